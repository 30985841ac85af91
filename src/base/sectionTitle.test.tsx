// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { StyledBox } from './styled/StyledBox';
import { backgroundImage, sectionTitle } from './sectionTitle';

// screen searches the whole document, so a tree left by an earlier test could match as well.
afterEach(cleanup);

describe('sectionTitle', () => {
  it('puts the words and three blanks over the 40-wide prefix picture', () => {
    const { container } = render(sectionTitle('播放当前列表'));
    // A function matcher, because matching by string trims the text and would lose the three
    // blanks. Wrappers have the same textContent, so the check for no child elements picks the
    // innermost one.
    const text = screen.getByText((_, el) => el?.textContent === '播放当前列表   ' && el.children.length === 0);
    expect([text.style.fontSize, text.style.fontWeight, text.style.color]).toEqual(['16px', '700', 'rgb(51, 51, 51)']);
    const img = container.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('assets/images/common/title_prefix_0.png');
    expect(img.style.width).toBe('40px');
    // The picture is the lower layer of the stack.
    const layers = Array.from(container.querySelectorAll<HTMLElement>('[style*="grid-area"]')).filter((l) => l.parentElement?.style.position === 'relative');
    // Layers come in document order, and a later one is painted over an earlier one: the picture
    // has to be first and the words second.
    expect(layers[0].contains(img)).toBe(true);
    expect(layers[1].contains(text)).toBe(true);
    expect((container.firstElementChild as HTMLElement).style.margin).toBe('12px 0px');
  });
});

describe('backgroundImage', () => {
  it('fills the box with the picture', () => {
    const { container } = render(<StyledBox decoration={backgroundImage('assets/images/common/img_bg_common.png')} />);
    const el = container.firstElementChild as HTMLElement;
    expect(el.style.backgroundImage).toBe('url("assets/images/common/img_bg_common.png")');
    // The 'fill' fit stretches the picture on both axes, without keeping its proportions.
    expect([el.style.backgroundSize, el.style.backgroundRepeat]).toEqual(['100% 100%', 'no-repeat']);
  });
});
