// The two legal texts, opened in the app's web view; the ad plugin is told
// which one the user opened.
import { nav } from '../platform/navigation/navigation';
import { AdBridge } from '../plugins/AdBridge';
import { appConfig } from '../plugins/appConfig';

const privacyPolicyType = 1;
const userAgreementType = 2;

// The report is not waited for, and its failure must not keep the page closed.
function report(type: number): void {
  AdBridge.instance.reportLinkClick(type).catch(() => {});
}

// Pushing is enough: neither action waits for the page to close.
function openWebView(webUrl: string, title: string): void {
  void nav.toNamed('/webView', { webUrl, title });
}

/** Opens the user agreement, titled "用户协议" unless a title is given. */
export async function openUserAgreement(title?: string): Promise<void> {
  report(userAgreementType);
  openWebView(appConfig.getServiceLink(), title ?? '用户协议');
}

/** Opens the privacy policy. */
export async function openPrivacyPolicy(): Promise<void> {
  report(privacyPolicyType);
  openWebView(appConfig.getPolicyLink(), '隐私政策');
}
