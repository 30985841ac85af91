// @vitest-environment happy-dom
// The web view page: which addresses its frame loads, its progress bar, and
// one controller per page.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../platform/navigation/navigation';
import { Navigator } from '../../platform/navigation/navigationView';
import { registry } from '../../platform/core/registry';
import { configureScreen } from '../../platform/view/screen';
import { WebViewPage, WebViewPageController, nextWebViewTag } from './WebViewPage';
import { webAddressOf, webFrameSandbox } from './webFrame';

/**
 * The path has a directory, "/app/", so that an address starting with a slash and a plain relative
 * one resolve differently.
 */
const base = 'http://127.0.0.1:1/app/index.html';

// Two outcomes: an absolute http or https address, relative ones being resolved against the base,
// or null for blank input, other schemes and text that does not parse. The row with a leading
// space and capitals matters because URL parsing strips the space and ignores the case of the
// scheme; the last row has an unclosed IPv6 bracket.
describe('the address rule', () => {
  it.each([
    ['https://example.invalid/agreement', 'https://example.invalid/agreement'],
    ['http://example.invalid/a?b=1#c', 'http://example.invalid/a?b=1#c'],
    ['/agreement/service.html', 'http://127.0.0.1:1/agreement/service.html'],
    ['agreement/policy.html', 'http://127.0.0.1:1/app/agreement/policy.html'],
    ['', null],
    ['   ', null],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['blob:http://127.0.0.1:1/x', null],
    ['about:blank', null],
    ['weixin://dl/business', null],
    ['intent://scan#Intent;scheme=zxing;end', null],
    ['http://[::1', null],
  ])('%j loads %j', (url, loaded) => {
    expect(webAddressOf(url, base)).toBe(loaded);
  });
});

describe('the page', () => {
  beforeEach(() => {
    nav.onLeave = () => {};
    configureScreen(375, 812);
    nav.setRoutes(
      [
        { name: '/main', page: () => <div>main</div> },
        { name: '/webView', page: () => <WebViewPage /> },
      ],
      '/main',
    );
    // With transitions at 0 ms the tests can look at the document right after a navigation.
    render(<Navigator transitionMs={0} />);
  });

  afterEach(() => {
    cleanup();
  });

  // A function, not a constant, because the frames change as pages open and close.
  const frames = () => [...document.querySelectorAll('iframe')];

  it('loads the address in a sandboxed frame under its title, and hides the bar once the page has loaded', () => {
    // `void` drops what the call returns; a returned promise would turn `act` into its async form,
    // which has to be awaited.
    act(() => void nav.toNamed('/webView', { webUrl: 'http://127.0.0.1:1/agreement/service.html', title: '用户协议' }));
    const [frame] = frames();
    expect(frame.getAttribute('src')).toBe('http://127.0.0.1:1/agreement/service.html');
    expect(frame.getAttribute('sandbox')).toBe(webFrameSandbox);
    // Split into tokens so that whole words are compared. Without this token a sandboxed document
    // gets an opaque origin and cannot reach the app's storage or DOM.
    expect(webFrameSandbox.split(' ')).not.toContain('allow-same-origin');
    expect(screen.getByRole('heading').textContent).toBe('用户协议');
    const bar = screen.getByTestId('web-progress');
    // Before the load event the progress stands at 0.1, which on the 375 wide screen set above
    // gives 37.5px.
    expect(bar.style.width).toBe(`${0.1 * 375}px`);
    // Loading sets the progress to 1.0, and from there on the bar renders nothing.
    act(() => void fireEvent.load(frame));
    expect(screen.queryByTestId('web-progress')).toBeNull();
  });

  it.each([
    ['javascript:alert(document.cookie)'],
    ['data:text/html,hi'],
    [''],
  ])('shows the failure state for %j and loads nothing', (webUrl) => {
    act(() => void nav.toNamed('/webView', { webUrl }));
    expect(frames()).toEqual([]);
    expect(screen.getByTestId('web-frame-failed').textContent).toBe('网页无法打开');
    expect(screen.queryByTestId('web-progress')).toBeNull();
    expect(screen.getByRole('heading').textContent).toBe('');
  });

  it('keeps one controller per page: closing the upper page leaves the lower one and its progress', () => {
    act(() => void nav.toNamed('/webView', { webUrl: 'https://example.invalid/a', title: 'A' }));
    // Only the lower page gets its load event, so the two controllers differ in progress, 1
    // against 0.1, and a mix-up would show.
    act(() => void fireEvent.load(frames()[0]));
    act(() => void nav.to(Object.assign(() => <WebViewPage />, { typeName: 'SecondWebView' }), { webUrl: 'https://example.invalid/b', title: 'B' }));
    // Both pages stay in the document while stacked. The query returns them in document order,
    // lower first, which the two lookups by tag below confirm through address and progress.
    const controllers = [...document.querySelectorAll('[data-testid="web-view-page"]')].map((el) => el.getAttribute('data-tag'));
    expect(controllers).toHaveLength(2);
    expect(new Set(controllers).size).toBe(2);
    const [lowerTag, upperTag] = controllers as string[];
    expect(registry.find(WebViewPageController, lowerTag).webUrl).toBe('https://example.invalid/a');
    expect(registry.find(WebViewPageController, upperTag).progress.value).toBe(0.1);

    act(() => nav.back());
    // Closing must unregister the upper tag alone; the lower controller is then looked up again
    // and must have kept its title and finished progress.
    expect(registry.isRegistered(WebViewPageController, upperTag)).toBe(false);
    const lower = registry.find(WebViewPageController, lowerTag);
    expect([lower.title, lower.progress.value]).toEqual(['A', 1]);
    expect(frames().map((f) => f.getAttribute('src'))).toEqual(['https://example.invalid/a']);
  });

  it('reads arguments that are no map as empty ones', () => {
    // The string is itself a loadable address, so a frame here would mean that a bare string was
    // taken for the url. It counts as an empty map instead, which leaves both address and title
    // empty.
    act(() => void nav.toNamed('/webView', 'https://example.invalid/'));
    expect(frames()).toEqual([]);
    expect(screen.getByTestId('web-frame-failed').textContent).toBe('网页无法打开');
    expect(screen.getByRole('heading').textContent).toBe('');
  });
});

describe('tags', () => {
  it('never repeat', () => {
    // Array.from calls the function once per slot, and the set drops duplicates, so equal sizes
    // mean 20,000 different tags.
    const tags = Array.from({ length: 20_000 }, nextWebViewTag);
    expect(new Set(tags).size).toBe(tags.length);
  });
});
