// The page of "/webView": one web address under a fixed title, with a thin
// progress bar while it loads. Each page has its own controller, registered
// under a tag of its own, so that several web pages can be stacked.
import { useState, type ReactElement } from 'react';
import { BaseController } from '../../base/controllers/BaseController';
import { cssUrl } from '../../base/styled/decoration';
import { TitleBar } from '../../base/TitleBar';
import { nav, useRouteArgs } from '../../platform/navigation/navigation';
import { usePut, useBuilder } from '../../platform/core/registry';
import { Rx, useRx } from '../../platform/core/rx';
import { h, screenWidth } from '../../platform/view/screen';
import { WebFrame, WebFrameController } from './webFrame';

export const webViewBackground = 'assets/images/common/img_bg_common.png';
const accent = '#F9559B';

let lastTag = 0;

/** A tag no other web page of this run has: a counter, so two pages never share a controller. */
export function nextWebViewTag(): string {
  lastTag += 1;
  return String(lastTag);
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

export class WebViewPageController extends BaseController {
  static override readonly typeName = 'WebViewPageController';

  webUrl = '';
  title = '';
  /** Loading progress from 0.0 to 1.0. */
  readonly progress = new Rx(0.0);
  webController: WebFrameController | null = null;

  /** `args` are the route's: a map with "webUrl" and "title" ("params" has no effect). */
  constructor(private readonly args: unknown = nav.currentArguments) {
    super();
  }

  override onInit(): void {
    const args = isMap(this.args) ? this.args : {};
    this.webUrl = text(args.webUrl);
    this.title = text(args.title);
    this.webController = new WebFrameController({
      onNavigationRequest: () => true,
      onProgress: (percent) => {
        this.progress.value = percent / 100;
      },
      onPageFinished: () => {
        this.progress.value = 1.0;
      },
    });
    this.webController.loadRequest(this.webUrl);
    super.onInit();
  }
}

function ProgressBar({ controller }: { controller: WebViewPageController }): ReactElement | null {
  const progress = useRx(controller.progress);
  if (progress >= 1.0) return null;
  return (
    <div
      data-testid="web-progress"
      data-progress={progress}
      style={{ width: progress * screenWidth(), height: h(4), borderRadius: h(2), background: accent, flexShrink: 0 }}
    />
  );
}

export function WebViewPage(): ReactElement {
  const args = useRouteArgs<unknown>();
  const [tag] = useState(nextWebViewTag);
  const controller = usePut(() => new WebViewPageController(args), { tag });
  useBuilder(controller);
  return (
    <div
      data-testid="web-view-page"
      data-tag={tag}
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundImage: cssUrl(webViewBackground),
        backgroundSize: '100% 100%',
        backgroundColor: '#fff',
      }}
    >
      <TitleBar title={controller.title} />
      <ProgressBar controller={controller} />
      {controller.webController && <WebFrame controller={controller.webController} title={controller.title} />}
    </div>
  );
}
