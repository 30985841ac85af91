// Test page of the complaint journey: the whole app as it starts, plus a way
// to push the complaint page over the main page for as long as the mine tab
// has no entry that opens it.
import '../../src/main';
import { nav } from '../../src/platform/navigation';
import { ComplaintPage } from '../../src/user/ComplaintPage';

declare global {
  interface Window {
    complaintHarness: { open(): void };
  }
}

window.complaintHarness = {
  open: () => void nav.to(ComplaintPage),
};
