// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { configureScreen } from '../../platform/view/screen';
import {
  Alignment,
  EdgeInsets,
  GradientButton,
  StyledBox,
  StyledColumn,
  StyledImage,
  StyledRow,
  StyledStack,
  StyledText,
  StyledWrap,
  UnsupportedError,
  buildBoxContent,
  buildImageContent,
  buildTextContent,
  chooseImageSource,
} from './index';

// The screen size is module state that outlives a test. Going back to 375 x 812 restores a scale
// of 1, where 40 design units read as '40px'; without it the 750-wide test would double the
// lengths in the tests that run after it.
afterEach(() => {
  cleanup();
  configureScreen(375, 812);
});

/**
 * Returns the outermost element the component draws. For a tappable box with a margin that is the
 * tap detector, not the decorated box, so such tests find the inner one by testId. The cast hides
 * a null when nothing is drawn.
 */
function box(ui: ReactElement): HTMLElement {
  const { container } = render(ui);
  return container.firstElementChild as HTMLElement;
}

/**
 * `fn` must do its work synchronously, because the spy is removed as soon as it returns. With no
 * catch, an error passes through `finally` to the caller, so `expect(...).toThrow` can sit outside
 * this helper.
 */
function quiet<T>(fn: () => T): T {
  // React reports render errors on the console as well; keep the output clean.
  const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
  try {
    return fn();
  } finally {
    spy.mockRestore();
  }
}

describe('StyledImage source choice', () => {
  // The rows fix the precedence: an asset path in `url` beats `assetName`, a network `url` loses
  // to it, and an empty string counts as absent. So '' for both gives kind 'none', the same as no
  // props.
  it.each([
    ['two asset paths: the url wins', { assetName: 'assets/a.png', url: 'assets/b.png' }, { kind: 'asset', path: 'assets/b.png' }],
    ['network url and assetName: the asset', { assetName: 'assets/a.png', url: 'https://h/x.png' }, { kind: 'asset', path: 'assets/a.png' }],
    ['only a network url', { url: 'http://h/x.png' }, { kind: 'network', url: 'http://h/x.png' }],
    ['only assetName, taken unchanged', { assetName: 'icon.png' }, { kind: 'asset', path: 'icon.png' }],
    ['empty texts', { assetName: '', url: '' }, { kind: 'none' }],
    ['nothing', {}, { kind: 'none' }],
  ])('%s', (_name, props, expected) => {
    expect(chooseImageSource(props)).toEqual(expected);
  });

  // The src must equal the given path exactly, and only one img may exist, so the losing
  // `assetName` is not drawn underneath.
  it('shows the url asset and never adds a folder', () => {
    const el = box(<StyledImage assetName="assets/a.png" url="assets/b.png" width={40} height={30} />);
    const imgs = el.querySelectorAll('img');
    expect(imgs).toHaveLength(1);
    expect(imgs[0].getAttribute('src')).toBe('assets/b.png');
    expect(imgs[0].style.width).toBe('40px');
    expect(imgs[0].style.height).toBe('30px');
  });

  it('with neither source shows glyph 0xE237 in a box of its size', () => {
    const el = box(<StyledImage width={50} height={60} />);
    expect(el.querySelector('img')).toBeNull();
    // `data-icon` carries the code point as lower-case hex without a prefix, while the text is the
    // character itself. The size sits on the parent element, not on the glyph.
    const glyph = el.querySelector('[data-icon]') as HTMLElement;
    expect(glyph.dataset.icon).toBe('e237');
    expect(glyph.textContent).toBe(String.fromCodePoint(0xe237));
    expect(glyph.style.color).toBe('rgb(226, 196, 196)');
    const holder = glyph.parentElement as HTMLElement;
    expect([holder.style.width, holder.style.height]).toEqual(['50px', '60px']);
  });

  it('with neither source shows the placeholder asset instead of the glyph', () => {
    const el = box(<StyledImage width={50} height={60} placeholderAsset="assets/images/common/ph.png" />);
    expect(el.querySelector('[data-icon]')).toBeNull();
    expect(el.querySelector('img')?.getAttribute('src')).toBe('assets/images/common/ph.png');
  });

  // No server has to answer, since the load event is fired by hand. The img is present from the
  // start but hidden with display none, which lets the browser fetch it while the loading glyph is
  // on show.
  it('loads a network picture behind the loading glyph, then shows it', () => {
    const el = box(<StyledImage url="http://127.0.0.1:1/cover.png" width={80} height={80} radius={8} />);
    const state = el.querySelector('[data-load-state]') as HTMLElement;
    expect(state.dataset.loadState).toBe('loading');
    expect(el.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('e204');
    const img = el.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('http://127.0.0.1:1/cover.png');
    expect(img.style.display).toBe('none');
    fireEvent.load(img);
    // `state` and `img` were looked up before the event, so these checks also need React to keep
    // the same DOM nodes from loading to loaded. Replacing the wrapper or remounting the img would
    // leave stale elements here.
    expect(state.dataset.loadState).toBe('loaded');
    expect(img.style.display).toBe('block');
    expect(el.querySelector('[data-icon]')).toBeNull();
    // Clipped to the corners of the box.
    expect(state.style.borderRadius).toBe('8px');
    // A border radius shapes only the box's own background and border; cutting the corners off the
    // img inside takes hidden overflow as well.
    expect(state.style.overflow).toBe('hidden');
  });

  it.each([
    [undefined, 'e237'],
    ['assets/images/common/ph.png', null],
  ])('a network picture that fails shows the failure placeholder (placeholderAsset %s)', (placeholderAsset, glyph) => {
    const el = box(<StyledImage url="http://127.0.0.1:1/missing.png" width={80} height={80} placeholderAsset={placeholderAsset} />);
    // The `^="http"` selector picks the network img even if a placeholder img is also in the tree.
    fireEvent.error(el.querySelector('img[src^="http"]') as HTMLImageElement);
    expect((el.querySelector('[data-load-state]') as HTMLElement).dataset.loadState).toBe('failed');
    // When no glyph is drawn, the optional chain gives undefined, and `?? null` turns it into the
    // null that the table's second row expects.
    expect(el.querySelector('[data-icon]')?.getAttribute('data-icon') ?? null).toBe(glyph);
    if (placeholderAsset) expect(el.querySelector(`img[src="${placeholderAsset}"]`)).not.toBeNull();
  });

  // `image` wins over `assetName`: the canvas appears and no img is made for the asset path.
  it('shows a ready image view unchanged', () => {
    const el = box(<StyledImage image={<canvas data-testid="ready" />} assetName="assets/a.png" />);
    expect(el.querySelector('[data-testid="ready"]')).not.toBeNull();
    expect(el.querySelector('img')).toBeNull();
  });

  // The tint reaches the page as the background colour of the `data-tint` element. Colours are
  // 0xAARRGGBB, so 0xffffffff is opaque white.
  it('tints an asset picture through its shape', () => {
    const el = box(<StyledImage assetName="assets/images/common/icon.png" tintColor={0xffffffff} width={20} height={20} />);
    const tint = el.querySelector('[data-tint]') as HTMLElement;
    expect(tint.dataset.tint).toBe('rgb(255, 255, 255)');
    expect(tint.style.backgroundColor).toBe('rgb(255, 255, 255)');
  });
});

describe('box decoration', () => {
  // With a start colour and no end colour, the end falls back to `backgroundColor`, then to fully
  // transparent. Row two: 0xff00ff00 has alpha ff and green ff, giving rgb(0, 255, 0) at 100%.
  it.each([
    ['fades to transparent by default', undefined, 'rgba(0, 0, 0, 0)'],
    ['fades to backgroundColor', 0xff00ff00, 'rgb(0, 255, 0)'],
  ])('a gradient without an end colour %s', (_name, backgroundColor, end) => {
    const el = box(<StyledBox gradientStartColor={0xffff0000} backgroundColor={backgroundColor} />);
    expect(el.style.backgroundImage).toBe(`linear-gradient(to right, rgb(255, 0, 0) 0%, ${end} 100%)`);
    // The gradient is the only background.
    expect(el.style.backgroundColor).toBe('');
  });

  // Unlike `backgroundColor`, `color` stays as a solid layer beside a gradient. CSS paints
  // background-image above background-color, so the blue would show only where the gradient is
  // see-through.
  it('paints the gradient over color', () => {
    const el = box(<StyledBox color={0xff0000ff} gradientStartColor={0xffff77af} gradientEndColor={0xffee3f92} />);
    expect(el.style.backgroundColor).toBe('rgb(0, 0, 255)');
    expect(el.style.backgroundImage).toBe('linear-gradient(to right, rgb(255, 119, 175) 0%, rgb(238, 63, 146) 100%)');
  });

  // `color` takes the place of `backgroundColor` when both are given. Hex bytes map straight to
  // decimals: 0x11, 0x22, 0x33 become 17, 34, 51.
  it('uses backgroundColor without color or gradient, color over it', () => {
    expect(box(<StyledBox backgroundColor={0xff112233} />).style.backgroundColor).toBe('rgb(17, 34, 51)');
    cleanup();
    expect(box(<StyledBox backgroundColor={0xff112233} color={0xff445566} />).style.backgroundColor).toBe('rgb(68, 85, 102)');
  });

  it('honours a vertical gradient', () => {
    const el = box(<StyledBox gradientStartColor={0xff000000} gradientEndColor={0xffffffff} gradientBegin={Alignment.topCenter} gradientEnd={Alignment.bottomCenter} />);
    expect(el.style.backgroundImage).toBe('linear-gradient(to bottom, rgb(0, 0, 0) 0%, rgb(255, 255, 255) 100%)');
  });

  // CSS lists corners clockwise from top-left, so bottom-left comes last. In the third row, 1, 2
  // and 3 are the corner props and the 4 in third place is `radius`, which bottom-right falls back
  // to. With no corner prop a single value is written.
  it.each([
    ['bottomLeftRadius alone rounds only that corner', { radius: 0, bottomLeftRadius: 10 }, '0px 0px 0px 10px'],
    ['radius rounds all corners', { radius: 6 }, '6px'],
    ['the corner radii replace radius, bottom-right keeps it', { radius: 4, topLeftRadius: 1, topRightRadius: 2, bottomLeftRadius: 3 }, '1px 2px 4px 3px'],
  ])('%s', (_name, radii, css) => {
    expect(box(<StyledBox {...radii} />).style.borderRadius).toBe(css);
  });

  it('draws the border and shadows', () => {
    const el = box(
      <StyledBox borderWidth={2} borderColor={0xff333333} shadows={[{ color: 0x33000000, offset: { dx: 0, dy: 2 }, blurRadius: 6, spreadRadius: 1 }]} />,
    );
    expect(el.style.border).toBe('2px solid rgb(51, 51, 51)');
    // The order is x offset, y offset, blur, spread. Alpha 0x33 is 51, and 51 / 255 = 0.2.
    expect(el.style.boxShadow).toBe('0px 2px 6px 1px rgba(0, 0, 0, 0.2)');
  });

  // `decoration` replaces the separate style props instead of merging with them: blue `color`
  // gives way to red, and `radius` 20 leaves no border radius at all. `background` is not part of
  // the decoration, so it still applies.
  it('uses a given decoration unchanged and still layers the background behind the content', () => {
    const el = box(
      <StyledBox
        color={0xff0000ff}
        radius={20}
        decoration={{ color: 0xffff0000 }}
        background={<div data-testid="bg" />}
        child={<span data-testid="content">x</span>}
      />,
    );
    expect(el.style.backgroundColor).toBe('rgb(255, 0, 0)');
    expect(el.style.borderRadius).toBe('');
    const layers = el.firstElementChild as HTMLElement;
    expect(layers.style.overflow).toBe('hidden');
    // Document order decides the painting order here, so the background has to be the first child
    // and the content the second.
    const [under, over] = Array.from(layers.children);
    expect(under.querySelector('[data-testid="bg"]')).not.toBeNull();
    expect(over.querySelector('[data-testid="content"]')).not.toBeNull();
  });

  // 750 x 1624 is twice 375 x 812, so every factor is 2: width 100 becomes 200px, a horizontal
  // padding of 5 becomes 10px, a top margin of 3 becomes 6px and font size 15 becomes 30px.
  it('scales lengths by the width factor and font sizes by the font factor', () => {
    configureScreen(750, 1624);
    const el = box(<StyledText text="t" width={100} height={40} padding={EdgeInsets.symmetric({ horizontal: 5 })} margin={EdgeInsets.only({ top: 3 })} fontSize={15} />);
    expect([el.style.width, el.style.height, el.style.padding, el.style.margin]).toEqual(['200px', '80px', '0px 10px', '6px 0px 0px']);
    expect((el.querySelector('[style*="font-size"]') as HTMLElement).style.fontSize).toBe('30px');
  });

  // Infinity cannot be written as a pixel length, and a plain 100% plus margins would overflow the
  // parent, so both side margins come off: 16 + 16 = 32.
  it('fills the parent for an infinite width, less the margins', () => {
    const el = box(<StyledBox width={Infinity} margin={EdgeInsets.symmetric({ horizontal: 16 })} />);
    expect(el.style.width).toBe('calc(100% - 32px)');
  });
});

describe('StyledText', () => {
  // Finds the text by content, which works only for text 'label'. Wrappers can have the same
  // textContent, so the match must also have no child elements. Its parent is the line built by
  // `arrangeText`, whose children are leading, gap, text, gap and trailing; the top view and its
  // gap lie outside it.
  function pieces(el: HTMLElement): HTMLElement[] {
    const text = Array.from(el.querySelectorAll('div')).find((d) => d.textContent === 'label' && d.children.length === 0)!;
    return Array.from(text.parentElement!.children) as HTMLElement[];
  }

  it('puts gap 8 between a leading view and the text', () => {
    const el = box(<StyledText text="label" leading={<i data-testid="lead" />} gap={8} />);
    // Each side view is wrapped in one element, so the line has exactly these three children. The
    // absent trailing view gets a gap of 0, which draws nothing.
    const [lead, gap, text] = pieces(el);
    expect(lead.querySelector('[data-testid="lead"]')).not.toBeNull();
    expect(gap.style.width).toBe('8px');
    expect(text.textContent).toBe('label');
  });

  it('leaves no space where there is no leading view', () => {
    const el = box(<StyledText text="label" gap={8} />);
    expect(pieces(el).map((p) => p.textContent)).toEqual(['label']);
    expect(el.querySelector('[data-gap]')).toBeNull();
  });

  it('puts the gap above the text for a top view and after it for a trailing view', () => {
    const el = box(<StyledText text="label" top={<b />} trailing={<u />} gap={5} />);
    const gaps = Array.from(el.querySelectorAll<HTMLElement>('[data-gap]'));
    // A gap above the text sets only height and one beside it only width, so `||` reads whichever
    // is set. The top gap comes first in document order.
    expect(gaps.map((g) => g.style.height || g.style.width)).toEqual(['5px', '5px']);
  });

  // The text grows over the whole row, so `textAlign` is what centres the words; centring the
  // row's items alone would have no spare room to work with. `arrangeText` also returns a hint to
  // fill both axes, which shows up as the box's 100% width.
  it('with shrinkWrap false and textAlign centre fills the full-width row and centres the text', () => {
    const el = box(<StyledText text="label" shrinkWrap={false} textAlign="center" />);
    const [text] = pieces(el);
    expect(text.style.textAlign).toBe('center');
    expect([text.style.flexGrow, text.style.flexBasis]).toEqual(['1', '0px']);
    const row = text.parentElement as HTMLElement;
    expect([row.style.flexDirection, row.style.alignSelf, row.style.justifyContent]).toEqual(['row', 'stretch', 'center']);
    const column = row.parentElement as HTMLElement;
    expect([column.style.flexDirection, column.style.alignItems, column.style.justifyContent]).toEqual(['column', 'center', 'center']);
    // The box itself takes the full width of a block parent.
    expect(el.style.width).toBe('100%');
  });

  // Here `arrangeText` returns an empty hint, so the box sets no width, and the text neither grows
  // nor starts from zero.
  it('with shrinkWrap true keeps the natural width in wraps', () => {
    const el = box(<StyledText text="label" />);
    const [text] = pieces(el);
    expect([text.style.flexGrow, text.style.flexBasis]).toEqual(['0', 'auto']);
    expect(text.parentElement?.style.flexWrap).toBe('wrap');
    expect(el.style.width).toBe('');
  });

  // `textColor` and `fontSize` 30 are ignored as a whole once `textStyle` is given. One line with
  // an ellipsis takes its own branch in `TextView`: text-overflow works only with hidden overflow
  // and text that cannot wrap, hence 'pre' in place of the line clamp.
  it('uses textStyle in place of the three style properties, and cuts to one line with an ellipsis', () => {
    const el = box(<StyledText text="label" textColor={0xffff0000} fontSize={30} textStyle={{ color: 0xff333333, fontSize: 12, fontWeight: 700 }} maxLines={1} overflow="ellipsis" />);
    const [text] = pieces(el);
    expect([text.style.color, text.style.fontSize, text.style.fontWeight]).toEqual(['rgb(51, 51, 51)', '12px', '700']);
    expect([text.style.whiteSpace, text.style.textOverflow, text.style.overflow]).toEqual(['pre', 'ellipsis', 'hidden']);
  });
});

describe('layout members', () => {
  it.each([
    ['without an alignment: top-left', undefined, ['start', 'start']],
    ['with an alignment', Alignment.bottomRight, ['end', 'end']],
  ])('StyledStack %s', (_name, alignment, [x, y]) => {
    const el = box(
      <StyledStack alignment={alignment}>
        <span>a</span>
        <span>b</span>
      </StyledStack>,
    );
    const stack = el.firstElementChild as HTMLElement;
    expect([stack.style.justifyItems, stack.style.alignItems]).toEqual([x, y]);
    expect(stack.children).toHaveLength(2);
    // Putting every layer in the same grid cell is what makes them overlap; with automatic
    // placement they would be laid out one after another.
    Array.from(stack.children).forEach((layer) => expect((layer as HTMLElement).style.gridArea).toBe('1 / 1'));
    expect(el.style.overflow).toBe('hidden');
  });

  it('lays out rows and columns with their alignments', () => {
    const row = box(
      <StyledRow mainAxisAlignment="spaceBetween">
        <span>a</span>
        <span>b</span>
      </StyledRow>,
    ).firstElementChild as HTMLElement;
    // Children are centred across the row when no cross-axis alignment is given.
    expect([row.style.flexDirection, row.style.justifyContent, row.style.alignItems]).toEqual(['row', 'space-between', 'center']);
    expect(row.children).toHaveLength(2);
    cleanup();
    const column = box(
      <StyledColumn crossAxisAlignment="start" mainAxisSize="min">
        <span>a</span>
      </StyledColumn>,
    );
    const flex = column.firstElementChild as HTMLElement;
    expect([flex.style.flexDirection, flex.style.alignItems]).toEqual(['column', 'flex-start']);
    // `mainAxisSize` 'min' must leave the height unset so that the column shrinks to its content.
    expect(column.style.height).toBe('');
  });

  // In a wrapping row, column-gap separates neighbours on one run and row-gap separates the runs,
  // so `spacing` 6 and `runSpacing` 10 must not be swapped.
  it('spaces a wrap by spacing within runs and runSpacing between them', () => {
    const wrap = box(
      <StyledWrap spacing={6} runSpacing={10}>
        <span>a</span>
      </StyledWrap>,
    ).firstElementChild as HTMLElement;
    expect([wrap.style.flexWrap, wrap.style.columnGap, wrap.style.rowGap]).toEqual(['wrap', '6px', '10px']);
  });
});

describe('refusals', () => {
  it('a box takes at most one content view', () => {
    // The instance pins the message and the class on the next line pins the type. One view is
    // accepted, and the JSX case shows that two children reach the same refusal through rendering.
    expect(() => buildBoxContent({}, [<i key="1" />, <i key="2" />])).toThrow(new UnsupportedError('仅支持1个child'));
    expect(() => buildBoxContent({}, [<i key="1" />, <i key="2" />])).toThrow(UnsupportedError);
    expect(() => buildBoxContent({}, [<i key="1" />])).not.toThrow();
    expect(() =>
      quiet(() =>
        render(
          <StyledBox>
            <i />
            <b />
          </StyledBox>,
        ),
      ),
    ).toThrow('仅支持1个child');
  });

  // `build` is handed over uncalled because `toThrow` has to call it to catch the error. A single
  // extra view is enough for these two, while a plain box accepts one.
  it.each([
    ['StyledImage', () => buildImageContent({ assetName: 'assets/a.png' }, [<i key="x" />])],
    ['StyledText', () => buildTextContent({ text: 't' }, [<i key="x" />])],
  ])('%s refuses content from a further member', (_name, build) => {
    expect(build).toThrow(new UnsupportedError('不支持重写'));
  });

  it('StyledText refuses JSX children', () => {
    // The double cast gets `children` past the type checker, so this exercises the check made at
    // run time.
    const Text = StyledText as unknown as (p: { children: ReactElement }) => ReactElement;
    expect(() => quiet(() => render(<Text><i /></Text>))).toThrow('不支持重写');
  });
});

describe('taps', () => {
  // Clicks on the child bubble up to the box, so two clicks must give exactly two calls; a second
  // handler on an inner layer would raise the count.
  it('a tap anywhere in the box runs onTap, transparent parts included', () => {
    const onTap = vi.fn();
    const el = box(<StyledBox width={100} height={100} onTap={onTap} child={<span data-testid="small">x</span>} />);
    fireEvent.click(el);
    fireEvent.click(el.querySelector('[data-testid="small"]')!);
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(el.style.pointerEvents).toBe('');
  });

  it('the tap detector wraps the margin too, and the box keeps its size and place', () => {
    const onTap = vi.fn();
    const detector = box(
      <StyledBox width={100} height={40} margin={EdgeInsets.fromLTRB(4, 6, 8, 10)} color={0xffff0000} onTap={onTap} testId="b" />,
    );
    const inner = detector.querySelector('[data-testid="b"]') as HTMLElement;
    expect(detector).not.toBe(inner);
    // The margin is the detector's padding around the box.
    expect([detector.style.width, detector.style.height, detector.style.padding, detector.style.boxSizing]).toEqual(['112px', '56px', '6px 8px 10px 4px', 'border-box']);
    // The margin must be gone from the inner box, or it would be counted twice.
    expect([inner.style.width, inner.style.height, inner.style.margin, inner.style.backgroundColor]).toEqual(['100px', '40px', '', 'rgb(255, 0, 0)']);
    fireEvent.click(detector);
    fireEvent.click(inner);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  // As the margin is padding inside the detector, its width is a plain 100% with nothing to
  // subtract, and the inner box stretches over what remains.
  it('an infinite width with a margin and a tap fills the parent, the box inside the margin', () => {
    const detector = box(<StyledRow width={Infinity} margin={EdgeInsets.symmetric({ horizontal: 16 })} onTap={() => {}} testId="row" />);
    const inner = detector.querySelector('[data-testid="row"]') as HTMLElement;
    expect([detector.style.width, detector.style.padding]).toEqual(['100%', '0px 16px']);
    expect(inner.style.justifySelf).toBe('stretch');
  });

  // DOM clicks bubble, so the inner box has to stop the event; otherwise `outer` would run too.
  it('the innermost tappable box takes the tap', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    const el = box(<StyledBox onTap={outer} child={<StyledText text="in" onTap={inner} testId="inner" />} />);
    fireEvent.click(el.querySelector('[data-testid="inner"]')!);
    expect([outer.mock.calls.length, inner.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('GradientButton', () => {
  it('is a centred label on the default gradient', () => {
    const onTap = vi.fn();
    const el = box(<GradientButton text="搜索" radius={16} width={54} onTap={onTap} />);
    // The solid colour and the gradient are both set, with the gradient on top. Height 45 and font
    // size 15 are defaults, since only radius and width are passed.
    expect(el.style.backgroundColor).toBe('rgb(249, 85, 155)');
    expect(el.style.backgroundImage).toBe('linear-gradient(to right, rgb(255, 119, 175) 0%, rgb(238, 63, 146) 100%)');
    expect([el.style.width, el.style.height, el.style.borderRadius]).toEqual(['54px', '45px', '16px']);
    expect([el.style.justifyItems, el.style.alignItems]).toEqual(['center', 'center']);
    // The childless div is the label itself; its wrappers hold the same text but carry none of the
    // text styles.
    const label = Array.from(el.querySelectorAll('div')).find((d) => d.textContent === '搜索' && d.children.length === 0)!;
    expect([label.style.color, label.style.fontSize, label.style.fontWeight, label.style.textAlign]).toEqual(['rgb(255, 255, 255)', '15px', '600', 'center']);
    fireEvent.click(el);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // `color` replaces the solid layer's default, and the other three props replace the defaults for
  // text colour, font size and height.
  it('takes its colour, text colour, size and height options', () => {
    const el = box(<GradientButton text="ok" radius={8} color={0xff000000} textColor={0xff333333} fontSize={12} height={30} />);
    expect([el.style.backgroundColor, el.style.height]).toEqual(['rgb(0, 0, 0)', '30px']);
    const label = Array.from(el.querySelectorAll('div')).find((d) => d.textContent === 'ok' && d.children.length === 0)!;
    expect([label.style.color, label.style.fontSize]).toEqual(['rgb(51, 51, 51)', '12px']);
  });
});
