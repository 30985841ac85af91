// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { UnsupportedError } from '../styled/UnsupportedError';
import {
  KitBox,
  KitColors,
  KitColumn,
  KitImage,
  KitRow,
  KitText,
  KitWrap,
  buildKitBoxContent,
  buildKitImageContent,
  buildKitTextContent,
  kitAssetPath,
} from './index';

afterEach(cleanup);

/**
 * Renders into a fresh container and gives the outermost element, which is the kit box's own
 * frame; its first child is the content.
 */
function box(ui: ReactElement): HTMLElement {
  return render(ui).container.firstElementChild as HTMLElement;
}

describe('KitImage', () => {
  it.each([
    ['icon_back.png', 'assets/images/common/icon_back.png'],
    ['home/icon.png', 'assets/images/common/home/icon.png'],
    ['assets/images/mine/icon.png', 'assets/images/mine/icon.png'],
    ['assets/other/x.png', 'assets/other/x.png'],
    ['assetsX.png', 'assetsX.png'],
  ])('%s is looked up as %s', (name, path) => {
    // The test is for the bare prefix "assets" without a slash, which is why "assetsX.png" stays
    // as it is while "home/icon.png" gets the common folder in front.
    expect(kitAssetPath(name)).toBe(path);
    const el = box(<KitImage assetName={name} width={20} height={20} />);
    expect(el.querySelector('img')?.getAttribute('src')).toBe(path);
  });

  it('with an empty name shows glyph 0xE237 in a box of its size', () => {
    const el = box(<KitImage assetName="" width={30} height={40} />);
    expect(el.querySelector('img')).toBeNull();
    const glyph = el.querySelector('[data-icon]') as HTMLElement;
    expect(glyph.dataset.icon).toBe('e237');
    // The size sits on the placeholder around the glyph, not on the glyph element.
    expect([glyph.parentElement?.style.width, glyph.parentElement?.style.height]).toEqual(['30px', '40px']);
  });

  it('clips the picture to the top radii and the radius below', () => {
    const el = box(<KitImage assetName="a.png" radius={4} topLeftRadius={9} />);
    // CSS shortens the four corners: 9px is top left, the first 4px is top right and bottom left,
    // the last is bottom right. The top right corner has no radius of its own and falls back to
    // `radius`.
    expect((el.querySelector('img')?.parentElement as HTMLElement).style.borderRadius).toBe('9px 4px 4px');
  });
});

describe('KitBox decoration', () => {
  it.each([
    ['fades to transparent without an end colour', { gradientStartColor: 0xffff0000 }, 'linear-gradient(to right, rgb(255, 0, 0) 0%, rgba(0, 0, 0, 0) 100%)'],
    [
      'honours a vertical gradient',
      { gradientStartColor: 0xffffffff, gradientEndColor: 0xff000000, gradientBegin: { x: 0, y: -1 }, gradientEnd: { x: 0, y: 1 } },
      'linear-gradient(to bottom, rgb(255, 255, 255) 0%, rgb(0, 0, 0) 100%)',
    ],
  ])('a gradient %s', (_name, props, css) => {
    const el = box(<KitBox {...props} />);
    expect(el.style.backgroundImage).toBe(css);
    // `kitDecoration` fills in the transparent default colour only when there is no gradient
    // either, so none is set here.
    expect(el.style.backgroundColor).toBe('');
  });

  it('is transparent without colour or gradient, and rounds both bottom corners with radius', () => {
    const el = box(<KitBox radius={5} topRightRadius={2} />);
    expect(el.style.backgroundColor).toBe('rgba(0, 0, 0, 0)');
    // The order is top left, top right, bottom right, bottom left; only the top right corner has
    // its own value.
    expect(el.style.borderRadius).toBe('5px 2px 5px 5px');
    // An empty overflow shows that the rounded box does not clip its content.
    expect(el.style.overflow).toBe('');
  });
});

describe('Kit taps', () => {
  it('a transparent kit box lets taps through except where a child is drawn', () => {
    const onTap = vi.fn();
    const el = box(
      <KitRow onTap={onTap} width={200} height={80}>
        <KitImage assetName="dot.png" width={10} height={10} />
      </KitRow>,
    );
    // The box and its layout elements are not hit; the picture is.
    expect(el.style.pointerEvents).toBe('none');
    // `fireEvent` dispatches straight to an element and ignores `pointer-events`, so hit-testing
    // has to be checked through the styles.
    const img = el.querySelector('img') as HTMLElement;
    expect(img.style.pointerEvents).toBe('auto');
    // Walks from the picture up to the box. An element on the way may have "auto" only if it is a
    // `display: contents` wrapper, as made by `hitTestable`: that one has no area of its own to
    // hit and merely passes the value down to the child.
    let node: HTMLElement | null = img.parentElement;
    while (node && node !== el) {
      expect(['none', '', 'auto']).toContain(node.style.pointerEvents);
      if (node.style.pointerEvents === 'auto') expect(node.style.display).toBe('contents');
      node = node.parentElement;
    }
    // The handler is on the box; the click reaches it by bubbling, even though the box itself lets
    // taps through.
    fireEvent.click(img);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a kit box that paints a colour takes taps on its whole area', () => {
    // The alpha here is 0xff, above zero, so the box counts as painting; a colour with zero alpha
    // would be treated like none.
    const el = box(<KitBox color={0xff112233} onTap={() => {}} />);
    expect(el.style.pointerEvents).toBe('');
  });

  it('the text of a kit text is hit, its row is not', () => {
    const onTap = vi.fn();
    const el = box(<KitText text="确定" shrinkWrap={false} onTap={onTap} />);
    // The wrappers around the text have the same `textContent`, so the test for no child elements
    // is what picks the innermost one.
    const text = Array.from(el.querySelectorAll('div')).find((d) => d.textContent === '确定' && d.children.length === 0)!;
    expect(text.style.pointerEvents).toBe('auto');
    expect(el.style.pointerEvents).toBe('none');
    fireEvent.click(text);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('Kit layout members', () => {
  it('KitWrap has zero spacing between items and runs', () => {
    const wrap = box(
      <KitWrap>
        <span>a</span>
        <span>b</span>
      </KitWrap>,
    ).firstElementChild as HTMLElement;
    // Zero spacing is written out as "0px" rather than left empty.
    expect([wrap.style.flexWrap, wrap.style.columnGap, wrap.style.rowGap]).toEqual(['wrap', '0px', '0px']);
  });

  it('KitColumn always centres its cross axis', () => {
    const flex = box(
      <KitColumn mainAxisAlignment="end">
        <span>a</span>
      </KitColumn>,
    ).firstElementChild as HTMLElement;
    // KitFlex fixes the cross axis to centre and has no prop for it; only the main axis follows
    // the caller.
    expect([flex.style.flexDirection, flex.style.justifyContent, flex.style.alignItems]).toEqual(['column', 'flex-end', 'center']);
  });

  it('KitText puts the gap after a leading view only', () => {
    const withLead = box(<KitText text="t" leading={<i />} gap={6} textColor={KitColors.textDark} fontSize={13} />);
    expect(Array.from(withLead.querySelectorAll<HTMLElement>('[data-gap]')).map((g) => g.style.width)).toEqual(['6px']);
    const text = Array.from(withLead.querySelectorAll('div')).find((d) => d.textContent === 't' && d.children.length === 0)!;
    expect([text.style.color, text.style.fontSize]).toEqual(['rgb(51, 51, 51)', '13px']);
    cleanup();
    // A gap of 6 is passed here too, but without a leading view there is nothing to separate and
    // no gap element is made.
    expect(box(<KitText text="t" gap={6} />).querySelector('[data-gap]')).toBeNull();
  });

  it('kit colours', () => {
    // What a kit text in each colour paints.
    const colorOf = (textColor: number) => {
      const el = box(<KitText text="t" textColor={textColor} />);
      const text = Array.from(el.querySelectorAll('div')).find((d) => d.textContent === 't' && d.children.length === 0)!;
      const color = text.style.color;
      // Unmounts at once, so each colour is read from a tree of its own.
      cleanup();
      return color;
    };
    expect([colorOf(KitColors.textDark), colorOf(KitColors.textLight)]).toEqual(['rgb(51, 51, 51)', 'rgb(153, 153, 153)']);
  });
});

describe('Kit refusals', () => {
  it('a kit box takes at most one content view', () => {
    // Called directly, because KitRow, KitColumn and KitWrap bundle their children into one view
    // and would not reach this limit.
    expect(() => buildKitBoxContent({}, [<i key="1" />, <i key="2" />])).toThrow(new UnsupportedError('仅支持1个child'));
  });

  it.each([
    ['KitImage', () => buildKitImageContent({ assetName: 'a.png' }, [<i key="x" />])],
    ['KitText', () => buildKitTextContent({ text: 't' }, [<i key="x" />])],
  ])('%s refuses content from a further member', (_name, build) => {
    // The builders refuse before creating any element, so calling them is enough and nothing has
    // to be rendered.
    expect(build).toThrow(new UnsupportedError('不支持重写'));
  });
});
