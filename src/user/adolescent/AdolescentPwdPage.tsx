// The one page behind the three teenager-mode password routes: the frame,
// the heading and explanation over the four-digit field, and a controller
// that reads the route's arguments and closes the page at once when they are
// missing (only the address bar opens a password page without them). Each
// route's own controller says what its texts are and what four digits do.
import type { ReactElement } from 'react';
import { BaseController } from '../../base/controllers/BaseController';
import { nav, useRoute } from '../../platform/navigation/navigation';
import { usePut } from '../../platform/core/registry';
import { w } from '../../platform/view/screen';
import { AdolescentPinField, AdolescentPinState } from './AdolescentPinField';
import { AdolescentPageFrame, adolescentTextStyles, closeRouteIfTop, requestedStateOf } from './adolescentPages';

/** What a password page shows above its field. */
export interface AdolescentPwdPageTexts {
  readonly title: string;
  readonly heading: string;
  readonly explanation: string;
}

export abstract class AdolescentPwdController extends BaseController {
  /** The requested state: true switches the mode on. */
  requested = false;
  /** The page was opened with its arguments. */
  valid = false;
  readonly pin = new AdolescentPinState();

  constructor(
    protected readonly args: unknown = nav.currentArguments,
    readonly routeId: string | null = nav.top?.id ?? null,
  ) {
    super();
  }

  abstract readonly texts: AdolescentPwdPageTexts;

  /** The fourth digit entered. */
  abstract completed(pin: string): void;

  /** Reads what the page needs of its arguments beyond the requested state; false when it is missing. */
  protected readMoreArgs(): boolean {
    return true;
  }

  override onInit(): void {
    super.onInit();
    const requested = requestedStateOf(this.args);
    this.requested = requested ?? false;
    const more = this.readMoreArgs();
    this.valid = requested !== null && more;
  }

  override onReady(): void {
    if (!this.valid) closeRouteIfTop(this.routeId);
  }

  override onClose(): void {
    this.pin.dispose();
    super.onClose();
  }
}

export function AdolescentPwdPage(props: {
  page: string;
  testId: string;
  create: (args: unknown, routeId: string | null) => AdolescentPwdController;
}): ReactElement {
  const route = useRoute();
  const controller = usePut(() => props.create(route?.args, route?.id ?? null));
  const t = controller.texts;
  return (
    <AdolescentPageFrame page={props.page} testId={props.testId} title={t.title} centred>
      <div style={{ ...adolescentTextStyles.heading, marginTop: w(8) }}>{t.heading}</div>
      <div style={{ ...adolescentTextStyles.body, textAlign: 'center', margin: `${w(8)}px ${w(20)}px ${w(16)}px` }}>{t.explanation}</div>
      <AdolescentPinField state={controller.pin} onCompleted={(pin) => controller.completed(pin)} outlined />
    </AdolescentPageFrame>
  );
}
