// @vitest-environment happy-dom
// The list view over an ad-list model: rows and slots in sequence order, ads
// built when first seen and kept for the model's life.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseAdController } from '../base/controllers/BaseAdController';
import { RefreshController } from '../base/RefreshListView';
import { registry } from '../platform/core/registry';
import { visibilityDetection } from '../platform/view/visibility';
import { AdListController } from './AdListController';
import { AdListView, setVisibilityUpdateInterval } from './AdListView';
import { FeedAdSlot } from './FeedAdSlot';
import { setUpFeedAdTest, tearDownFeedAdTest, type FeedAdTestKit } from './testing/feedAdTestKit';

/**
 * Carries the type name 'MainController' and an ad switch, `showFeedAd`, that the feed-ad tests
 * turn on before they render.
 */
class StandInMain extends BaseAdController {
  static override readonly typeName = 'MainController';
}

let kit: FeedAdTestKit;
/**
 * Slot numbers in the order `adBuilder` was called. A second call for a slot would show up as a
 * repeated number.
 */
let built: number[];

beforeEach(() => {
  kit = setUpFeedAdTest();
  built = [];
});

afterEach(() => {
  // Unmounts the views first, so their effect clean-ups still run with the kit set up.
  cleanup();
  tearDownFeedAdTest();
});

function items(n: number): string[] {
  return Array.from({ length: n }, (_, i) => `song ${i}`);
}

/**
 * The two gaps differ (8 and 14) so that an assertion can tell which of them an element took. The
 * builders are new functions on every render, which the memoised rows and slots must put up with.
 */
function List({ controller, emptyView, refresh }: { controller: AdListController<string>; emptyView?: React.ReactNode; refresh?: RefreshController }) {
  return (
    <AdListView
      controller={controller}
      itemBuilder={(item, index) => <div data-testid="item">{`${index}:${item}`}</div>}
      adBuilder={(slot) => {
        built.push(slot);
        return <div data-testid="ad">{`ad ${slot}`}</div>;
      }}
      emptyView={emptyView}
      rowSpacing={8}
      itemSpacing={14}
      refreshController={refresh}
    />
  );
}

/** The list's entries as text: rows by their items, slots as "[slot n]" or "[ad n]" once built. */
function entries(): string[] {
  // Throws while the empty view is shown, since that carries another test id, so call it only when
  // there are rows. Entries outside the drawn window are missing from the result.
  const root = screen.getByTestId('ad-list');
  return [...root.querySelectorAll('[data-ad-slot], [data-ad-list-row]')].map((el) => {
    const slot = (el as HTMLElement).dataset.adSlot;
    if (slot !== undefined) return el.querySelector('[data-testid="ad"]')?.textContent ?? `[slot ${slot}]`;
    return [...el.querySelectorAll('[data-testid="item"]')].map((i) => i.textContent).join(',');
  });
}

/** The visibility key of slot `n`. */
function keyOf(slot: number): string {
  // The key comes from a counter that runs on across controllers and tests, so it can't be worked
  // out from the slot number and is read from the document. The slot must be drawn at the time, or
  // the lookup throws.
  return document.querySelector(`[data-ad-slot="${slot}"] [data-visibility-key]`)!.getAttribute('data-visibility-key')!;
}

async function see(slot: number, fraction: number): Promise<void> {
  // The report and the flush share one `act`, so the state change that swaps the placeholder for
  // the ad is rendered before the caller looks.
  await act(async () => {
    kit.visibility.show(keyOf(slot), fraction);
    await kit.flush();
  });
}

describe('AdListView', () => {
  it.each([
    ['the default text', undefined, '暂无数据'],
    ['the page\'s empty view', <div key="e">还没有歌曲</div>, '还没有歌曲'],
  ])('shows %s when there are no rows', (_name, emptyView, text) => {
    const c = new AdListController<string>(1, 1, 3);
    c.setItems([]);
    render(<List controller={c} emptyView={emptyView} />);
    expect(screen.getByText(text)).not.toBeNull();
    expect(screen.queryByTestId('ad-list')).toBeNull();
  });

  it('lays seven items out in rows of 3, 3 and 1 with a slot after each, indexes 0 to 6', () => {
    const c = new AdListController<string>(1, 1, 3);
    c.setItems(items(7));
    render(<List controller={c} />);
    // An item's index is row size × row index + place in the row, so the short last row still
    // starts at 3 × 2 + 0 = 6.
    expect(entries()).toEqual([
      '0:song 0,1:song 1,2:song 2',
      '[slot 0]',
      '3:song 3,4:song 4,5:song 5',
      '[slot 1]',
      '6:song 6',
      '[slot 2]',
    ]);
    // Stacked rows: a gap below each item, and the same below each slot.
    expect(screen.getAllByTestId('item')[0].parentElement!.style.marginBottom).toBe('14px');
    expect((document.querySelector('[data-ad-slot="0"]') as HTMLElement).style.marginBottom).toBe('14px');
  });

  it('lays a side-by-side row out wrapping, with the gaps between items and below the row', () => {
    // Eight items in rows of 4 make two rows. With no trailing ad, the one slot stands between
    // them.
    const c = new AdListController<string>(1, 2, 4, { firstAdPosition: 0, trailingAd: false });
    c.setItems(items(8));
    render(<List controller={c} />);
    const row = document.querySelector('[data-ad-list-row="0"]') as HTMLElement;
    // The expected pixels equal the design units passed in, so these numbers hold only at a screen
    // scale of 1.
    expect([row.style.display, row.style.flexWrap, row.style.columnGap, row.style.rowGap, row.style.marginBottom]).toEqual([
      'flex',
      'wrap',
      '14px',
      '14px',
      '8px',
    ]);
    expect(entries()).toEqual(['0:song 0,1:song 1,2:song 2,3:song 3', '[slot 0]', '4:song 4,5:song 5,6:song 6,7:song 7']);
    // A slot between side-by-side rows keeps the rows' gap below it.
    expect((document.querySelector('[data-ad-slot="0"]') as HTMLElement).style.marginBottom).toBe('8px');
  });

  it('builds a slot\'s ad once more than 10 % of it was seen, keeps it, and never builds a slot number twice', async () => {
    const c = new AdListController<string>(1, 1, 3);
    c.setItems(items(3));
    render(<List controller={c} />);
    // The builder has already run although nothing was seen: the slot's first draw creates the ad
    // element and caches it, and `LazyAdItem` holds it back until the slot is visible enough.
    expect(built).toEqual([0]);
    expect(entries()).toEqual(['0:song 0,1:song 1,2:song 2', '[slot 0]']);
    // Exactly 0.1 is not enough, because the comparison is strict; 0.11 passes.
    await see(0, 0.1);
    expect(entries()[1]).toBe('[slot 0]');
    await see(0, 0.11);
    expect(entries()[1]).toBe('ad 0');
    const ad0 = screen.getByText('ad 0');
    // Losing sight of the slot changes nothing, since the built flag is not set back.
    await see(0, 0);
    expect(entries()[1]).toBe('ad 0');

    // The item counts give 2, 3, 3 and 2 slots. Slot 2 goes away at 4 items and returns at 9,
    // where it must come from the controller's cache rather than from the builder.
    for (const n of [6, 9, 9, 4]) act(() => c.setItems(items(n)));
    act(() => c.setItems(items(9)));
    expect(built).toEqual([0, 1, 2]);
    // The built ad is the same element after every refresh, not a new one.
    expect(screen.getByText('ad 0')).toBe(ad0);
    expect(entries()).toEqual([
      '0:song 0,1:song 1,2:song 2',
      'ad 0',
      '3:song 3,4:song 4,5:song 5',
      '[slot 1]',
      '6:song 6,7:song 7,8:song 8',
      '[slot 2]',
    ]);
    // The "1" line is logged on a cache miss, so one per slot is expected. The "2" line is logged
    // at every lookup, and each `setItems` changes the version, which makes a drawn slot look its
    // ad up again.
    expect(kit.logs.filter((l) => l.startsWith('== 1:'))).toEqual(['== 1: key=key_ad_0 ==', '== 1: key=key_ad_1 ==', '== 1: key=key_ad_2 ==']);
    expect(kit.logs.filter((l) => l === '== 2: key=key_ad_0 ==').length).toBeGreaterThan(1);
  });

  it('looks at visibility at most every 100 ms once the interval is set', async () => {
    setVisibilityUpdateInterval();
    expect(visibilityDetection.updateIntervalMs).toBe(100);
    const c = new AdListController<string>(1, 1, 3);
    c.setItems(items(6));
    render(<List controller={c} />);
    act(() => {
      kit.visibility.show(keyOf(0), 0.5);
      // Below the threshold on purpose: if this first report were the one delivered, slot 1 would
      // stay a placeholder.
      kit.visibility.show(keyOf(1), 0.05);
    });
    // 60 + 39 = 99 ms after the first reports, one short of the interval. Slot 1's second report
    // at 60 ms must not restart the wait, or its ad would not appear at 100 ms.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(60);
      kit.visibility.show(keyOf(1), 0.9);
      await vi.advanceTimersByTimeAsync(39);
    });
    expect(entries().filter((e) => e.startsWith('ad'))).toEqual([]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    // The latest report of each slot counts.
    expect(entries().filter((e) => e.startsWith('ad'))).toEqual(['ad 0', 'ad 1']);
  });

  it('makes a feed-ad slot\'s card, and so its registration, only when the slot is seen', async () => {
    const main = registry.put(new StandInMain(), { permanent: true });
    main.showFeedAd = true;
    const c = new AdListController<string>(1, 1, 3);
    c.setItems(items(6));
    render(<AdListView controller={c} itemBuilder={(item) => <div>{item}</div>} adBuilder={() => <FeedAdSlot />} rowSpacing={0} itemSpacing={0} />);
    // Gives an early registration time to turn up, so the empty list below means that drawing the
    // slots did not cause one.
    await act(async () => {
      await kit.flush();
    });
    expect(kit.registrations()).toEqual([]);
    await see(1, 1);
    expect(kit.registrations()).toHaveLength(1);
    // Adds slot 2, which stays unseen, and redraws slot 1 with its cached item, so the count must
    // stay at 1.
    act(() => c.setItems(items(9)));
    await see(1, 1);
    await act(async () => {
      await kit.flush();
    });
    expect(kit.registrations()).toHaveLength(1);
    expect(kit.views).toHaveLength(1);
    expect(kit.views[0].disposed).toBe(false);
  });

  it('sits in the load-more list when given a refresh controller, and lets go of the model when it goes', () => {
    const c = new AdListController<string>(1, 1, 3);
    c.setItems(items(2));
    const { unmount } = render(<List controller={c} refresh={new RefreshController()} />);
    expect(screen.getByText('上拉加载')).not.toBeNull();
    expect(document.querySelector('[data-refresh-list] [data-ad-slot="0"]')).not.toBeNull();
    // The view passes a new subscribe function on every render, so React removes the old listener
    // and adds another; the count must still stay at one.
    expect(c.listenerCount).toBe(1);
    unmount();
    expect(c.listenerCount).toBe(0);
  });

  describe('drawing only the entries in view', () => {
    /** The list's own scroller, scrolled to `top` as a user would. */
    function scrollTo(top: number): void {
      const el = screen.getByTestId('ad-list');
      // The position is set before the event because the virtualizer reads the offset when the
      // scroll event arrives.
      act(() => {
        el.scrollTop = top;
        el.dispatchEvent(new Event('scroll'));
      });
    }

    it('draws a few entries of a long list and holds the space of the rest; scrolling draws the others', () => {
      const c = new AdListController<string>(1, 1, 3);
      c.setItems(items(3000));
      render(<List controller={c} />);
      const holder = document.querySelector('[data-ad-list-entries]') as HTMLElement;
      // 3000 items in rows of 3 are 1000 rows, each followed by a slot, so 2000 entries.
      expect(holder.dataset.adListEntries).toBe('2000');
      const drawn = entries();
      expect(drawn.length).toBeGreaterThan(2);
      expect(drawn.length).toBeLessThan(20);
      expect(drawn[0]).toBe('0:song 0,1:song 1,2:song 2');
      // By the estimates alone, a row takes 3 × 90 = 270 and a slot 10 + 14 = 24, so 1000 pairs
      // come to 294,000 px.
      expect(parseFloat(holder.style.height)).toBeGreaterThan(100_000);
      scrollTo(parseFloat(holder.style.height) / 2);
      const middle = entries().filter((e) => !e.startsWith('[slot') && !e.startsWith('ad'));
      expect(middle.length).toBeGreaterThan(0);
      expect(middle.some((e) => e.startsWith('0:'))).toBe(false);
    });

    it('parks a slot\'s built ad outside the document when the list scrolls far from it, and brings the same ad back', async () => {
      const c = new AdListController<string>(1, 1, 3);
      c.setItems(items(600));
      render(<List controller={c} />);
      await see(0, 1);
      const ad0 = screen.getByText('ad 0');
      // A row and its slot are estimated at 294 px together, so this lands near row 68, well past
      // the four extra entries drawn beyond the edge.
      scrollTo(20_000);
      expect(entries()).not.toContain('0:song 0,1:song 1,2:song 2');
      expect(screen.queryByText('ad 0')).toBeNull();
      // The slot's clean-up takes the box out of the document, but the portal into that box stays
      // mounted, which is why the same element can return below.
      expect(ad0.isConnected).toBe(false);
      scrollTo(0);
      expect(entries().slice(0, 2)).toEqual(['0:song 0,1:song 1,2:song 2', 'ad 0']);
      expect(screen.getByText('ad 0')).toBe(ad0);
      expect(built.filter((s) => s === 0)).toEqual([0]);
    });

    it('scrolled from end to end, keeps a few slots in the document and makes each slot\'s feed ad once', async () => {
      const main = registry.put(new StandInMain(), { permanent: true });
      main.showFeedAd = true;
      const c = new AdListController<string>(1, 1, 3);
      c.setItems(items(600));
      render(<AdListView controller={c} itemBuilder={(item) => <div>{item}</div>} adBuilder={() => <FeedAdSlot />} rowSpacing={0} itemSpacing={0} />);
      const inDocument = () => document.querySelectorAll('[data-ad-slot]').length;
      const seen = new Set<number>();
      let most = 0;
      /** Every slot drawn now is seen whole, its card gets its id and its native view. */
      const seeAll = async () => {
        for (const el of document.querySelectorAll<HTMLElement>('[data-ad-slot]')) {
          const slot = Number(el.dataset.adSlot);
          seen.add(slot);
          await see(slot, 1);
        }
        await act(async () => {
          await kit.flush();
        });
        // Cards are counted apart from slots, so a card left in the document outside its slot
        // would raise the figure too.
        most = Math.max(most, inDocument(), document.querySelectorAll('[data-testid="feed-ad-card"]').length);
      };
      const height = parseFloat((document.querySelector('[data-ad-list-entries]') as HTMLElement).style.height);
      // With no spacing a pair is estimated at 280 px, so a step passes about five of the 200
      // slots. Some may be skipped, which is why the checks below compare with the slots seen and
      // not with 200.
      for (let top = 0; top <= height; top += 1500) {
        scrollTo(top);
        await seeAll();
      }
      expect(seen.size).toBeGreaterThan(150);
      expect(most).toBeLessThan(20);
      expect(kit.registrations()).toHaveLength(seen.size);
      expect(kit.views).toHaveLength(seen.size);
      // Back at the top: the first slots show the views they made, none made again or taken down.
      scrollTo(0);
      await seeAll();
      expect(kit.registrations()).toHaveLength(seen.size);
      expect(kit.views.filter((v) => v.disposed)).toEqual([]);
      expect(document.querySelector('[data-ad-slot="0"] [data-testid="feed-ad-card"]')).not.toBeNull();
    });

    it('appends a page without drawing the rows already there again, and redraws a row whose item changed in place', () => {
      const c = new AdListController<{ name: string }>(1, 1, 3);
      const songs = Array.from({ length: 4 }, (_, i) => ({ name: `song ${i}` }));
      const drawnAt: number[] = [];
      c.setItems(songs);
      render(
        <AdListView
          controller={c}
          itemBuilder={(song, index) => {
            // Records each call of the item builder, so a row that the memo skips leaves no trace.
            drawnAt.push(index);
            return <div data-testid="item">{`${index}:${song.name}`}</div>;
          }}
          adBuilder={() => null}
          rowSpacing={0}
          itemSpacing={0}
        />,
      );
      expect(drawnAt).toEqual([0, 1, 2, 3]);
      drawnAt.length = 0;
      // The array is new but the first four objects are the same. Rows are compared item by item,
      // so row 0 is skipped and row 1 grows from one item to three.
      act(() => c.setItems([...songs, { name: 'song 4' }, { name: 'song 5' }]));
      // The last row of the first page gained two items: only it is drawn again.
      expect(drawnAt).toEqual([3, 4, 5]);
      drawnAt.length = 0;
      // The object stays the same, so identity can't reveal the change. The row notices it by
      // comparing the field values kept from its last draw with the present ones.
      songs[1].name = '新名字';
      // Changing a field notifies nobody; `setItems` raises the version that makes the view render
      // and compare.
      act(() => c.setItems(c.items));
      // The row is the unit of redrawing, so one changed item draws its two neighbours again as
      // well.
      expect(drawnAt).toEqual([0, 1, 2]);
      expect(screen.getAllByTestId('item')[1].textContent).toBe('1:新名字');
    });
  });
});
