// The bar at the foot of the main page: one equal share of the width per tab,
// the icon 2 from the top and the title 30 from the top, both centred. A tap
// anywhere on a tab, its empty parts included, runs that tab's action.
import type { CSSProperties, ReactNode } from 'react';
import { h, sp, w } from '../../platform/view/screen';

export interface TabTextStyle {
  color: string;
  /**
   * Passed through sp when drawn, so this is not a final pixel size.
   */
  fontSize: number;
  /**
   * The title is drawn at weight 400 when this is left out.
   */
  fontWeight?: number;
}

export interface MainBottomBarEntry {
  selectedIcon: string;
  defaultIcon: string;
  title: string;
  selectedStyle: TabTextStyle;
  normalStyle: TabTextStyle;
  iconWidth: number;
  /**
   * Scaled with w like the width, not with h, so that one factor applies to both sides of the
   * icon.
   */
  iconHeight: number;
  /**
   * Gets the entry's position in the list, and also runs when the tapped tab is already selected.
   */
  onTap: (index: number) => void;
}

export interface MainBottomBarProps {
  /** At most the last entry's index. */
  currentIndex: number;
  entries: readonly MainBottomBarEntry[];
}

/**
 * The relative position makes each tab the reference box for its absolutely placed icon and title;
 * without it the tabs' contents would be laid over one another.
 */
const tabStyle: CSSProperties = {
  position: 'relative',
  flex: 1,
  height: '100%',
  cursor: 'pointer',
  userSelect: 'none',
  background: 'transparent',
};

/**
 * Keeps no state: a tap only calls the entry's onTap, and the highlight moves when the parent
 * passes a new currentIndex.
 */
export function MainBottomBar({ currentIndex, entries }: MainBottomBarProps): ReactNode {
  // Caps the index at the last entry: with three entries, 5 becomes 2. An empty list gives -1, and
  // no tab is drawn.
  const selected = Math.min(currentIndex, entries.length - 1);
  return (
    <div
      data-testid="main-bottom-bar"
      role="tablist"
      style={{
        flexShrink: 0,
        background: '#fff',
        boxSizing: 'content-box',
        height: h(52),
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <div style={{ display: 'flex', height: '100%', boxSizing: 'border-box', paddingTop: h(5) }}>
        {entries.map((e, i) => {
          // Decides the icon, the text style and aria-selected together, so the three cannot
          // disagree.
          const on = i === selected;
          const text = on ? e.selectedStyle : e.normalStyle;
          return (
            <div key={i} role="tab" aria-selected={on} data-tab-index={i} style={tabStyle} onClick={() => e.onTap(i)}>
              <img
                src={on ? e.selectedIcon : e.defaultIcon}
                alt=""
                draggable={false}
                style={{
                  position: 'absolute',
                  top: h(2),
                  left: '50%',
                  transform: 'translateX(-50%)',
                  width: w(e.iconWidth),
                  height: w(e.iconHeight),
                  objectFit: 'contain',
                  display: 'block',
                  pointerEvents: 'none',
                }}
              />
              <div
                style={{
                  position: 'absolute',
                  top: h(30),
                  left: 0,
                  right: 0,
                  textAlign: 'center',
                  color: text.color,
                  fontSize: sp(text.fontSize),
                  fontWeight: text.fontWeight ?? 400,
                  lineHeight: 1.2,
                  whiteSpace: 'nowrap',
                }}
              >
                {e.title}
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}
