// The save-to dialog "保存到" of the creation volume page: the group a work
// is filed under. The dialog keeps its own selection; the confirm icon hands
// it on, a tap anywhere else (or the back key) closes it without a choice.
import { useState, type MouseEvent, type ReactElement } from 'react';
import { closeDialog } from '../../base/dialogs';
import { debugLog } from '../../platform/core/log';
import { nav } from '../../platform/navigation/navigation';
import { h, sp, w } from '../../platform/view/screen';
import { audioTypeOptions } from './workTypes';

export const confirmIconAsset = 'assets/images/common/icon_dialog_confirm.png';

/** Shows the dialog with `selected` chosen; `onChoice` runs after it closed through the confirm icon. */
export function showSaveToDialog(selected: number, onChoice: (audioType: number) => void): void {
  // The result of the call is dropped on purpose: a choice comes back only through `onChoice`, and
  // a dismissal reports nothing to the caller.
  void nav.dialog(() => <SaveToDialog selected={selected} onChoice={onChoice} />);
}

/**
 * Stops a click from bubbling to the full-size outer element, whose handler closes the dialog.
 * Only the buttons use it, so a tap on the card's blank space or its title closes the dialog too.
 */
const keep = (e: MouseEvent) => e.stopPropagation();

export function SaveToDialog(props: { selected: number; onChoice: (audioType: number) => void }): ReactElement {
  // The prop only seeds the state on the first render; from then on taps decide. If it matches no
  // option, no row is highlighted, and confirming without a tap hands that same value back.
  const [selected, setSelected] = useState(props.selected);
  return (
    <div data-testid="save-to-dialog" onClick={closeDialog} style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div data-testid="save-to-card" style={{ width: w(280), background: '#fff', borderRadius: w(10), paddingBottom: w(16) }}>
        <div style={{ display: 'flex', alignItems: 'center', margin: `0 ${w(16)}px` }}>
          <div style={{ width: w(26), flexShrink: 0 }} />
          <div style={{ flex: 1, textAlign: 'center', margin: `${w(20)}px 0 ${w(15)}px`, color: '#333333', fontSize: sp(18), fontWeight: 700 }}>保存到</div>
          <button
            type="button"
            data-testid="save-to-confirm"
            aria-label="确定"
            onClick={(e) => {
              // Without this the same click would reach the outer element and call closeDialog a
              // second time.
              keep(e);
              // Closing comes first, so whatever `onChoice` does, such as opening a page or
              // another dialog, starts after this dialog was told to close.
              closeDialog();
              // This is the state and not `props.selected`: opened with 1 and tapped on 2, it
              // passes 2. It is called even when the selection hasn't changed.
              props.onChoice(selected);
            }}
            style={{ border: 0, padding: 0, background: 'none', cursor: 'pointer', display: 'flex', flexShrink: 0 }}
          >
            <img src={confirmIconAsset} alt="" draggable={false} style={{ width: w(26), height: w(26) }} />
          </button>
        </div>
        {audioTypeOptions.map(({ value, label }) => {
          // Runs for every option on each render, so picking another row logs the whole list
          // again.
          debugLog(`SaveToDialog row: ${value} selected: ${selected} label: ${label}`);
          // Compares by value, so the options need distinct values; two alike would both be
          // highlighted and would share a React key.
          const chosen = value === selected;
          return (
            <button
              key={value}
              type="button"
              data-testid="save-to-option"
              aria-pressed={chosen}
              onClick={(e) => {
                // Keeps the dialog open after a row is tapped; otherwise picking a row would
                // dismiss it before the choice could be confirmed.
                keep(e);
                // Changes only the dialog's own state and moves the highlight. If the dialog is
                // then dismissed, the caller never learns of the tap.
                setSelected(value);
              }}
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                width: `calc(100% - ${2 * w(16)}px)`,
                height: w(42),
                margin: `${h(5)}px ${w(16)}px`,
                borderRadius: w(8),
                background: '#F6F6F6',
                border: chosen ? `${w(1)}px solid #F9559B` : 0,
                color: chosen ? '#F9559B' : '#333333',
                fontSize: sp(16),
                fontFamily: 'inherit',
                cursor: 'pointer',
                boxSizing: 'border-box',
              }}
            >
              {label}
            </button>
          );
        })}
      </div>
    </div>
  );
}
