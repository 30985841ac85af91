// The dialog that asks for a work's name before the record-finish page
// stores it. The name is taken as typed (not trimmed), at most 10 characters
// as the user sees them: an emoji or a letter with its marks counts once.
import { useRef, useState, type ChangeEvent, type ReactElement } from 'react';
import { closeDialog, showToast } from '../../base/dialogs';
import { nav } from '../../platform/navigation/navigation';
import { h, sp, w } from '../../platform/view/screen';

export const workNameMaxLength = 10;
export const workNameTitle = '为自己的创作起个名吧～';
export const workNameHint = '超级无敌棒的作品';
export const workNameMissingText = '先填写作品名称';

const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('zh', { granularity: 'grapheme' }) : null;

/** The characters of a text as the user sees them. */
const workNameInputClass = 'work-name-input';
/** The hint's own grey, regular weight, at full opacity (the browser's hint is a paler grey). */
const workNameHintCss = `.${workNameInputClass}::placeholder { color: #666666; font-weight: 400; opacity: 1; }`;

export function graphemesOf(text: string): string[] {
  if (segmenter) return Array.from(segmenter.segment(text), (s) => s.segment);
  return Array.from(text);
}

/**
 * What the field holds after an edit from `previous` to `next`: the edit when
 * it stays within `max` characters; otherwise nothing changes when the field
 * was already full, and the edit is cut to its first `max` characters when
 * it was not (a long paste).
 */
export function capWorkName(previous: string, next: string, max = workNameMaxLength): string {
  const chars = graphemesOf(next);
  if (chars.length <= max) return next;
  if (graphemesOf(previous).length >= max) return previous;
  return chars.slice(0, max).join('');
}

/** Shows the dialog with an empty field; `onConfirm` gets the name once it is confirmed. */
export function showWorkNameDialog(onConfirm: (name: string) => void): void {
  void nav.dialog(() => <WorkNameDialog onConfirm={onConfirm} />, { barrierDismissible: false });
}

const buttonCss = {
  flex: 1,
  height: '100%',
  borderRadius: w(20),
  fontSize: sp(15),
  fontFamily: 'inherit',
  cursor: 'pointer',
  padding: 0,
} as const;

export function WorkNameDialog({ onConfirm }: { onConfirm: (name: string) => void }): ReactElement {
  const [name, setName] = useState('');
  const composing = useRef(false);
  const beforeComposition = useRef('');

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const next = e.currentTarget.value;
    // Text still being composed by an input method is capped when it is committed.
    setName((previous) => (composing.current ? next : capWorkName(previous, next)));
  };
  const confirm = () => {
    if (name === '') {
      showToast(workNameMissingText);
      return;
    }
    closeDialog();
    onConfirm(name);
  };

  return (
    // A transparent layer over the whole screen: a tap beside the card does nothing.
    <div data-testid="work-name-dialog" style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        data-testid="work-name-card"
        style={{ width: w(300), height: w(205), background: '#fff', borderRadius: w(15), display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }}
      >
        <div style={{ marginTop: w(26), textAlign: 'center', color: '#36383E', fontSize: sp(18) }}>{workNameTitle}</div>
        <div
          style={{
            margin: `${w(14)}px ${w(14)}px 0`,
            height: w(54),
            background: '#F8F8F8',
            borderRadius: w(10),
            padding: `0 ${w(16)}px`,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <style>{workNameHintCss}</style>
          <input
            data-testid="work-name-input"
            className={workNameInputClass}
            type="text"
            value={name}
            placeholder={workNameHint}
            aria-label="作品名称"
            onChange={onChange}
            onCompositionStart={() => {
              composing.current = true;
              beforeComposition.current = name;
            }}
            onCompositionEnd={(e) => {
              composing.current = false;
              setName(capWorkName(beforeComposition.current, e.currentTarget.value));
            }}
            style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', background: 'transparent', color: '#000', fontSize: sp(14), fontFamily: 'inherit', padding: 0 }}
          />
        </div>
        <div style={{ height: w(40), margin: `${h(12)}px ${w(20)}px 0`, display: 'flex', gap: w(8) }}>
          <button type="button" onClick={closeDialog} style={{ ...buttonCss, background: 'none', border: '1px solid #9F9F9F', color: '#9F9F9F' }}>
            取消
          </button>
          <button type="button" onClick={confirm} style={{ ...buttonCss, background: '#F9559B', border: 0, color: '#fff' }}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}
