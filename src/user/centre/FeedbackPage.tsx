// The page of "/feedback": the user's problem or suggestion and a contact,
// sent after a confirmation. The page closes and thanks the user only once the
// server has taken the feedback; a failed send leaves the page and both texts
// as they were (the data layer has told the user why).
import type { CSSProperties, ReactElement } from 'react';
import { BaseAdController } from '../../base/controllers/BaseAdController';
import { showConfirmDialog } from '../../base/dialogs';
import { cssUrl } from '../../base/styled/decoration';
import { TextInputState, type InputFilter } from '../../base/TextInputState';
import { TitleBar } from '../../base/TitleBar';
import { showToast } from '../../base/toast';
import { runAction } from '../../data/api/client/callStopped';
import { submitFeedback } from '../../data/api/client/endpoints';
import { logError } from '../../platform/core/log';
import { nav } from '../../platform/navigation/navigation';
import { usePut } from '../../platform/core/registry';
import { Rx, useRx } from '../../platform/core/rx';
import { h, sp, w } from '../../platform/view/screen';

export const feedbackTexts = {
  title: '意见反馈',
  contentLabel: '请将反馈的问题或建议填入',
  contentHint: '请输入您的意见和建议',
  contactLabel: '输入您的联系方式（以便我们及时反馈）',
  contactHint: '电话或邮箱',
  submit: '提交',
  emptyContent: '请输入反馈的问题或建议',
  confirmTitle: '是否确定提交?',
  thanks: '感谢您的反馈',
} as const;

export const maxContentLength = 500;
export const maxContactLength = 30;
const contentMaxLines = 13;

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The characters of a text as the user sees them (an emoji with its modifiers is one). */
export function visibleCharacters(text: string): string[] {
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/**
 * At most `max` characters as the user sees them: an edit that would go past
 * `max` on a full field is refused, a longer paste into a shorter field is cut
 * to `max`.
 */
export function maxCharacters(max: number): InputFilter {
  return (previous, next) => {
    const chars = visibleCharacters(next);
    if (chars.length <= max) return next;
    return visibleCharacters(previous).length >= max ? previous : chars.slice(0, max).join('');
  };
}

export class FeedbackController extends BaseAdController {
  static override readonly typeName = 'FeedbackController';

  readonly contentInput = new TextInputState(maxCharacters(maxContentLength));
  readonly contactInput = new TextInputState(maxCharacters(maxContactLength));
  /** The content's length, kept up to date from the ready step on. */
  readonly contentLength = new Rx(0);
  private submitting = false;
  private stopLengthWatch: (() => void) | null = null;

  override onReady(): void {
    super.onReady();
    this.stopLengthWatch = this.contentInput.text.subscribe(() => {
      this.contentLength.value = this.contentInput.value.length;
    });
  }

  override onClose(): void {
    this.stopLengthWatch?.();
    this.stopLengthWatch = null;
    super.onClose();
  }

  /** "提交": an empty content is refused; otherwise asks first, then sends the texts as they stood. */
  confirmFeedbackSubmit(): void {
    const content = this.contentInput.value;
    const contact = this.contactInput.value;
    if (content === '') {
      showToast(feedbackTexts.emptyContent);
      return;
    }
    showConfirmDialog(feedbackTexts.confirmTitle, () => {
      this.submit(contact, content).catch((e: unknown) => logError('feedback submit failed', e));
    });
  }

  /** Sends the feedback; on success closes the page and thanks the user. Yields whether it was taken. */
  async submit(contact: string, content: string): Promise<boolean> {
    if (this.submitting) return false;
    this.submitting = true;
    try {
      const reply = await runAction(() => submitFeedback(contact, content));
      if (reply === undefined) return false;
      if (!this.closed) nav.back();
      showToast(feedbackTexts.thanks);
      return true;
    } finally {
      this.submitting = false;
    }
  }
}

const label: CSSProperties = { fontSize: sp(15), color: '#333333', fontWeight: 700, margin: `${h(20)}px 0 ${h(10)}px` };

const box: CSSProperties = { background: '#fff', borderRadius: w(10), padding: `${h(12)}px ${w(12)}px` };

const field: CSSProperties = {
  display: 'block',
  width: '100%',
  boxSizing: 'border-box',
  border: 'none',
  outline: 'none',
  background: 'transparent',
  fontSize: sp(15),
  lineHeight: 1.4,
  color: '#333333',
  fontFamily: 'inherit',
  padding: 0,
  resize: 'none',
};

function ContentField({ state }: { state: TextInputState }): ReactElement {
  const value = useRx(state.text);
  // One line when empty, growing with the text up to 13 lines, then scrolling.
  const style = { ...field, fieldSizing: 'content', minHeight: `${1.4}em`, maxHeight: `${1.4 * contentMaxLines}em`, overflowY: 'auto' } as CSSProperties;
  return (
    <textarea
      data-testid="feedback-content"
      aria-label={feedbackTexts.contentHint}
      placeholder={feedbackTexts.contentHint}
      rows={1}
      value={value}
      onChange={(e) => state.edit(e.target.value)}
      style={style}
    />
  );
}

function ContactField({ state }: { state: TextInputState }): ReactElement {
  const value = useRx(state.text);
  return (
    <input
      type="text"
      data-testid="feedback-contact"
      aria-label={feedbackTexts.contactHint}
      placeholder={feedbackTexts.contactHint}
      value={value}
      onChange={(e) => state.edit(e.target.value)}
      style={field}
    />
  );
}

export function FeedbackPage(): ReactElement {
  const controller = usePut(() => new FeedbackController());
  return (
    <div
      data-page="FeedbackPage"
      data-testid="feedback-page"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundImage: cssUrl('assets/images/common/img_bg_common.png'),
        backgroundSize: '100% 100%',
        backgroundColor: '#fff',
      }}
    >
      <TitleBar title={feedbackTexts.title} />
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${w(15)}px ${h(20)}px` }}>
        <div style={label}>{feedbackTexts.contentLabel}</div>
        <div style={box}>
          <ContentField state={controller.contentInput} />
        </div>
        <div style={label}>{feedbackTexts.contactLabel}</div>
        <div style={box}>
          <ContactField state={controller.contactInput} />
        </div>
        <button
          type="button"
          data-testid="feedback-submit"
          onClick={() => controller.confirmFeedbackSubmit()}
          style={{
            display: 'block',
            width: '100%',
            marginTop: h(40),
            height: h(45),
            border: 'none',
            borderRadius: w(22.5),
            background: '#F9559B',
            color: '#fff',
            fontWeight: 700,
            fontSize: sp(16),
            fontFamily: 'inherit',
            cursor: 'pointer',
          }}
        >
          {feedbackTexts.submit}
        </button>
      </div>
    </div>
  );
}
