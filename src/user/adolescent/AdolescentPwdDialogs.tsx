// The teenager mode's three password sheets: set, confirm and input. Each is
// a white panel across the foot of the screen holding its texts and a PIN
// field; the field's text and focus belong to the sheet and go with it. The
// completion of the field hands the four digits to the sheet's `onCompleted`.
import { useEffect, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { sp, w } from '../../platform/view/screen';
import { AdolescentPinField, AdolescentPinState } from './AdolescentPinField';

/**
 * The input heading ends in a comma because one of the two lines after it finishes the sentence.
 * The rules name 40 minutes and the hours from 22 to 6, the same limits as the controller's 2400
 * seconds and its night test, so a change to either has to reach this text as well.
 */
export const adolescentSheetTexts = {
  turnOnTitle: '开启青少年模式',
  turnOffTitle: '关闭青少年模式',
  setHeading: '设置密码',
  setLines: ['此密码为关闭青少年模式及', '时间锁常用密码'],
  confirmHeading: '再次确认',
  inputHeading: '请输入密码确认，',
  inputTurnOn: '将同时开启时间锁',
  inputTurnOff: '将同时关闭时间锁',
  inputRules: '（青少年模式下，用户每天最多使用40分钟，晚上22点到次日6点无法使用）',
} as const;

export interface AdolescentPwdSheetProps {
  /**
   * Called by the PIN field on the fourth digit. The sheets neither check the digits nor close
   * themselves; both are left to whoever passes this.
   */
  onCompleted: (pin: string) => void;
}

/** The field's text and focus, made with the sheet and released when it goes. */
function useSheetPinState(): AdolescentPinState {
  // The initializer runs once per mount. Building the state in the render itself would give the
  // field an empty text each time the sheet renders again.
  const [state] = useState(() => new AdolescentPinState());
  // Runs when the sheet unmounts: the digits are cleared and the focus node lets go of its text
  // element.
  useEffect(() => () => state.dispose(), [state]);
  return state;
}

const small: CSSProperties = { fontSize: sp(14), lineHeight: 1.5, textAlign: 'center' };
const heading: CSSProperties = { fontSize: sp(18), fontWeight: 700, color: '#000', textAlign: 'center', lineHeight: 1.4 };

/**
 * The radius is in design units and rounds the top corners only, as the panel sits on the screen's
 * foot. The bottom padding adds the device's safe area, or 0 where there is none.
 */
function SheetPanel({ radius, testId, children }: { radius: number; testId: string; children: ReactNode }): ReactElement {
  return (
    <div
      data-testid={testId}
      style={{
        background: '#fff',
        borderRadius: `${w(radius)}px ${w(radius)}px 0 0`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `${w(24)}px ${w(20)}px calc(${w(40)}px + env(safe-area-inset-bottom, 0px))`,
        boxSizing: 'border-box',
        width: '100%',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Without flexShrink 0 the column could squeeze these spacers when height is short.
 */
const gap = (units: number) => <div style={{ height: w(units), flexShrink: 0 }} />;

export function AdolescentSetPwdDialog({ onCompleted }: AdolescentPwdSheetProps): ReactElement {
  const pin = useSheetPinState();
  return (
    <SheetPanel radius={10} testId="adolescent-set-sheet">
      <div style={{ ...small, color: '#999999' }}>{adolescentSheetTexts.turnOnTitle}</div>
      {gap(12)}
      <div style={heading}>{adolescentSheetTexts.setHeading}</div>
      {gap(8)}
      {adolescentSheetTexts.setLines.map((line) => (
        <div key={line} style={{ ...small, color: '#000' }}>
          {line}
        </div>
      ))}
      {gap(24)}
      <AdolescentPinField state={pin} onCompleted={onCompleted} />
    </SheetPanel>
  );
}

/**
 * Knows nothing of the first entry: comparing the two is up to the caller.
 */
export function AdolescentConfirmPwdDialog({ onCompleted }: AdolescentPwdSheetProps): ReactElement {
  const pin = useSheetPinState();
  return (
    <SheetPanel radius={10} testId="adolescent-confirm-sheet">
      <div style={{ ...small, color: '#999999' }}>{adolescentSheetTexts.turnOnTitle}</div>
      {gap(12)}
      <div style={heading}>{adolescentSheetTexts.confirmHeading}</div>
      {gap(24)}
      <AdolescentPinField state={pin} onCompleted={onCompleted} />
    </SheetPanel>
  );
}

/**
 * turnOn changes the title and the second heading line; the rules show either way.
 */
export function AdolescentInputPwdDialog({ turnOn, onCompleted }: AdolescentPwdSheetProps & { turnOn: boolean }): ReactElement {
  const pin = useSheetPinState();
  const t = adolescentSheetTexts;
  return (
    <SheetPanel radius={20} testId="adolescent-input-sheet">
      <div style={{ ...small, color: '#999999' }}>{turnOn ? t.turnOnTitle : t.turnOffTitle}</div>
      {gap(12)}
      <div style={heading}>{t.inputHeading}</div>
      <div style={heading}>{turnOn ? t.inputTurnOn : t.inputTurnOff}</div>
      {gap(8)}
      <div style={{ ...small, color: '#000' }}>{t.inputRules}</div>
      {gap(24)}
      <AdolescentPinField state={pin} onCompleted={onCompleted} />
    </SheetPanel>
  );
}
