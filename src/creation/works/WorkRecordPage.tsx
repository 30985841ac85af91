// The work-record page "/workRecord" ("沐程作品"): the "清唱" and "K歌" lists
// under a tab bar; both lists are made with the page.
import type { ReactElement } from 'react';
import { BaseController } from '../../base/controllers/BaseController';
import { TitleBar } from '../../base/TitleBar';
import { useBuilder, usePut } from '../../platform/core/registry';
import { h, sp, w } from '../../platform/view/screen';
import { AudioRowsPage } from './AudioRowsPage';
import { LightRowsPage } from './LightRowsPage';

/**
 * The page's controller holds nothing but the chosen tab; the works themselves belong to the two
 * list pages it shows. A tap in the tab bar sets both indexes and announces `tabBar`, and the bar
 * and the panels, both subscribed to that id, redraw from them.
 */
export const workRecordIds = { tabBar: 'tabBar' } as const;

/**
 * The order is tied to the panels written out by hand in `Pages`: index 0 shows `LightRowsPage`
 * and index 1 shows `AudioRowsPage`. A title added here gets a tab but no panel until one is added
 * there.
 */
export const workRecordTabs = ['清唱', 'K歌'] as const;

export class WorkRecordController extends BaseController {
  static override readonly typeName = 'WorkRecordController';

  tabIndex = 0;
  /** The list shown; it follows `tabIndex` only. */
  pageIndex = 0;

  selectRecordTab(index: number): void {
    this.tabIndex = index;
    this.pageIndex = index;
    // Announced last, because the bar and the panels read the indexes when they redraw.
    this.update([workRecordIds.tabBar]);
  }
}

function TabBar({ c }: { c: WorkRecordController }): ReactElement {
  useBuilder(c, workRecordIds.tabBar);
  return (
    <div role="tablist" style={{ display: 'flex', flexShrink: 0 }}>
      {workRecordTabs.map((title, i) => {
        // Selection decides the text's colour, size and weight as well as whether the indicator
        // exists at all. The button's fixed height and top alignment keep the bar from changing
        // height when the indicator appears.
        const selected = i === c.tabIndex;
        return (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => c.selectRecordTab(i)}
            style={{
              width: w(70),
              height: h(32),
              border: 0,
              padding: 0,
              paddingTop: h(3),
              background: 'none',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'flex-start',
              fontFamily: 'inherit',
              cursor: 'pointer',
            }}
          >
            <span style={{ color: selected ? '#fff' : 'rgba(255, 255, 255, 0.702)', fontSize: sp(selected ? 16 : 14), fontWeight: selected ? 700 : 400 }}>
              {title}
            </span>
            {selected && <span data-testid="tab-indicator" style={{ width: w(17), height: h(3), borderRadius: 2, background: '#38F8FF' }} />}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Both lists stay mounted and only `hidden` flips, so a list keeps its state while the other is
 * shown. Setting `display` in a panel's inline style would defeat `hidden`.
 */
function Pages({ c }: { c: WorkRecordController }): ReactElement {
  useBuilder(c, workRecordIds.tabBar);
  return (
    <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
      <div role="tabpanel" hidden={c.pageIndex !== 0} style={{ position: 'absolute', inset: 0 }}>
        <LightRowsPage />
      </div>
      <div role="tabpanel" hidden={c.pageIndex !== 1} style={{ position: 'absolute', inset: 0 }}>
        <AudioRowsPage />
      </div>
    </div>
  );
}

export function WorkRecordPage(): ReactElement {
  const c = usePut(() => new WorkRecordController());
  return (
    <div data-testid="work-record-page" style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', background: '#171A4E', overflow: 'hidden' }}>
      <TitleBar title="沐程作品" />
      <TabBar c={c} />
      <Pages c={c} />
    </div>
  );
}

WorkRecordPage.typeName = 'WorkRecordPage';
