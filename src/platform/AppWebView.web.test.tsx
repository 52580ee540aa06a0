/*
 * Plays the browser's part by hand around the iframe form of the web view, mounted in a jsdom
 * page. draw renders the component and finds its iframe; loadPage then fills the frame and
 * dispatches the load event, on which the component hooks up its listeners and runs the injected
 * script. Checks of links, scrolling and messages therefore need loadPage before they act. The
 * page root is renewed before each test and released after it.
 */
import { act, createRef } from 'react';

import { AppWebView, type AppWebViewHandle, type AppWebViewProps } from './AppWebView';
import { leavePage, mountInPage, type PageRoot } from '@/test/pageRoot';

// Drawn with react-dom into the jsdom document, so the frame is a real (same-origin) iframe.
let host: HTMLDivElement;
let root: PageRoot;

beforeEach(() => {
  ({ host, root } = mountInPage());
});
afterEach(() => {
  leavePage(root, host);
});

function draw(props: AppWebViewProps, ref = createRef<AppWebViewHandle>()) {
  act(() => root.render(<AppWebView ref={ref} {...props} />));
  const frame = host.querySelector('iframe')!;
  return { frame, ref };
}

/** Fills the frame's document as a loaded page would and reports its load. */
function loadPage(frame: HTMLIFrameElement, html: string) {
  const doc = frame.contentDocument!;
  doc.open();
  doc.write(html);
  doc.close();
  // The document is written before this event, because the load handler reads the title and
  // evaluates the injected script right then.
  act(() => {
    frame.dispatchEvent(new Event('load'));
  });
  return doc;
}

describe('AppWebView in the browser', () => {
  it('runs no script and shares nothing for a document with scripts off', () => {
    const onLoadEnd = jest.fn();
    const { frame } = draw({ source: { html: '<p>说明</p>' }, javaScriptEnabled: false, onLoadEnd });
    expect(frame.getAttribute('sandbox')).toBe('');
    expect(frame.getAttribute('srcdoc')).toBe('<p>说明</p>');
    act(() => {
      frame.dispatchEvent(new Event('load'));
    });
    // With scripts off the component does not read the frame, so title and url both fall back to
    // the address kept for html sources.
    expect(onLoadEnd).toHaveBeenCalledWith({ nativeEvent: { title: 'about:srcdoc', url: 'about:srcdoc' } });
  });

  it('reads the title, runs the injected script and passes page messages on', () => {
    const onLoadEnd = jest.fn();
    const onMessage = jest.fn();
    const { frame } = draw({
      source: { uri: 'about:blank' },
      injectedJavaScript: 'window.ReactNativeWebView.postMessage(document.title + "!")',
      onLoadEnd,
      onMessage,
    });
    loadPage(frame, '<title>专题</title><p>正文</p>');
    expect(onLoadEnd).toHaveBeenCalledWith({ nativeEvent: { title: '专题', url: 'about:blank' } });
    // The message bridge is set on the frame's window before the script is evaluated there, so
    // document.title is the frame's own.
    expect(onMessage).toHaveBeenCalledWith({ nativeEvent: { data: '专题!' } });
  });

  it('asks before following a link and keeps the page when vetoed', () => {
    const onShouldStartLoadWithRequest = jest.fn(() => false);
    const { frame } = draw({ source: { uri: 'about:blank' }, onShouldStartLoadWithRequest });
    const doc = loadPage(
      frame,
      '<a id="out" href="https://elsewhere.example/x">外链</a><a id="top" href="#top">顶部</a>',
    );
    // It must bubble to reach the listener on the document, and be cancelable for defaultPrevented
    // to turn true.
    const out = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
    doc.getElementById('out')!.dispatchEvent(out);
    expect(onShouldStartLoadWithRequest).toHaveBeenCalledWith({ url: 'https://elsewhere.example/x' });
    expect(out.defaultPrevented).toBe(true);
    // a jump within the page is no new load
    doc
      .getElementById('top')!
      .dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 }));
    // Here the link resolves to about:blank#top, which the click handler passes over before
    // asking, so only the outer link counts.
    expect(onShouldStartLoadWithRequest).toHaveBeenCalledTimes(1);
  });

  it('reports scrolling and runs scripts on request', () => {
    const onScroll = jest.fn();
    const { frame, ref } = draw({ source: { uri: 'about:blank' }, onScroll });
    loadPage(frame, '<p>长文</p>');
    const win = frame.contentWindow!;
    // jsdom does no layout, so the position is planted for the scroll handler to read.
    Object.defineProperty(win, 'scrollY', { value: 120, configurable: true });
    win.dispatchEvent(new Event('scroll'));
    expect(onScroll).toHaveBeenCalledWith({ nativeEvent: { contentOffset: { x: 0, y: 120 } } });
    act(() => ref.current!.injectJavaScript('document.body.setAttribute("data-seen", "1")'));
    expect(frame.contentDocument!.body.getAttribute('data-seen')).toBe('1');
  });
});
