// The teenager mode's four-cell PIN entry, used by its three sheets and its
// three password pages. The browser's text field lies invisible over the
// cells: it takes digits only (anything else typed or pasted is dropped),
// opens the numeric keyboard when the user taps the cells (never by itself),
// and every entered digit shows as a dot that scales in, never as the digit.
// Each change gives a light tap where the platform has one; the fourth digit
// closes the keyboard and completes the entry. While the field lives it
// takes SMS codes from the platform's autofill service (the user is asked).
import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { useSmsCodeAutofill } from '../../base/smsCodeAutofill';
import { TextInputState, digitsOnly } from '../../base/TextInputState';
import { lightImpact } from '../../platform/device/haptics';
import { useRx } from '../../platform/core/rx';
import { w } from '../../platform/view/screen';

/** Digits of the password. */
export const adolescentPinLength = 4;
/** How long a new digit's dot takes to scale in. */
export const pinDotScaleInMs = 180;

/** The field's keyboard focus: closing the keyboard is taking the focus away. */
export class PinFocusNode {
  private element: HTMLInputElement | null = null;
  private disposed = false;

  /** @internal the field's text element, or null when it goes. */
  attach(element: HTMLInputElement | null): void {
    this.element = this.disposed ? null : element;
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  /** Takes the focus away: the keyboard closes. */
  unfocus(): void {
    this.element?.blur();
  }

  dispose(): void {
    this.disposed = true;
    this.element = null;
  }
}

/** What a view or controller holding a PIN field owns: its text and its focus. */
export class AdolescentPinState {
  readonly input = new TextInputState(digitsOnly(adolescentPinLength));
  readonly focus = new PinFocusNode();

  /** Releases both, the text first. */
  dispose(): void {
    this.input.clear();
    this.focus.dispose();
  }
}

export interface AdolescentPinFieldProps {
  state: AdolescentPinState;
  /** Gets the four digits when the fourth is entered. */
  onCompleted: (pin: string) => void;
  testId?: string;
  /**
   * On a page's light grey ground the cells' own fill barely differs from
   * it, so each cell gets an edge there; on the white sheets the fill reads.
   */
  outlined?: boolean;
}

const keyframes = `@keyframes adolescentPinDotIn { from { transform: scale(0); } to { transform: scale(1); } }`;

/** The edge of a cell on a page, 3:1 against the page's light grey. */
export const pinCellEdgeColor = '#888888';
/** The edge of the cell the next digit goes into while the field has the focus. */
export const pinCellFocusColor = '#333333';

const cellStyle: CSSProperties = {
  width: w(50),
  height: w(50),
  boxSizing: 'border-box',
  background: '#F8F8F8',
  borderRadius: w(4),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flexShrink: 0,
};

function cellEdge(focus: boolean, outlined: boolean): CSSProperties {
  if (focus) return { border: `${Math.max(1, w(1.5))}px solid ${pinCellFocusColor}` };
  return outlined ? { border: `1px solid ${pinCellEdgeColor}` } : {};
}

const dotStyle: CSSProperties = {
  width: w(9),
  height: w(9),
  borderRadius: '50%',
  background: '#333333',
  animation: `adolescentPinDotIn ${pinDotScaleInMs}ms ease-in`,
};

export function AdolescentPinField({ state, onCompleted, testId = 'adolescent-pin', outlined = false }: AdolescentPinFieldProps): ReactElement {
  const value = useRx(state.input.text);
  const [focused, setFocused] = useState(false);
  const focusCell = focused ? Math.min(value.length, adolescentPinLength - 1) : -1;
  const completed = useRef(onCompleted);
  useEffect(() => {
    completed.current = onCompleted;
  });

  /** Runs an edit of the text; a change taps, and the fourth digit completes. */
  const change = (edit: () => void) => {
    const before = state.input.value;
    edit();
    const after = state.input.value;
    if (after === before) return;
    lightImpact();
    if (after.length === adolescentPinLength) {
      state.focus.unfocus();
      completed.current(after);
    }
  };

  useSmsCodeAutofill((code) =>
    change(() => {
      // A code replaces whatever was typed; a longer one is cut to the cells.
      state.input.clear();
      state.input.edit(code);
    }),
  );

  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignSelf: 'stretch', flexShrink: 0 }}>
      <style>{keyframes}</style>
      <div data-testid={testId} data-length={value.length} style={{ position: 'relative', display: 'flex', gap: w(8) }}>
        {Array.from({ length: adolescentPinLength }, (_, i) => (
          <div
            key={i}
            data-testid={`${testId}-cell`}
            data-filled={i < value.length}
            data-focused={i === focusCell || undefined}
            style={{ ...cellStyle, ...cellEdge(i === focusCell, outlined) }}
          >
            {i < value.length ? <span data-testid={`${testId}-dot`} style={dotStyle} /> : null}
          </div>
        ))}
        <input
          ref={(el) => state.focus.attach(el)}
          data-testid={`${testId}-input`}
          aria-label="密码"
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete="one-time-code"
          autoCorrect="off"
          spellCheck={false}
          value={value}
          onChange={(e) => change(() => state.input.edit(e.target.value))}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            margin: 0,
            padding: 0,
            border: 'none',
            opacity: 0,
            color: 'transparent',
            caretColor: 'transparent',
            background: 'transparent',
            fontSize: 16,
            cursor: 'pointer',
          }}
        />
      </div>
    </div>
  );
}
