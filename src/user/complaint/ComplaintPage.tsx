// The complaint page ("投诉举报"): a report type, a description, up to four
// pictures as evidence and a contact number. The pictures are uploaded one
// after another to the object storage first; the report then goes as one
// unsigned JSON post to the complaint host, without the API client's headers.
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { BaseController } from '../../base/controllers/BaseController';
import { PermissionNotice, requestPermissionWithNotice, showPermissionDeniedDialog } from '../../base/permissionNotice';
import { isValidPhoneNumber } from '../../base/phoneNumber';
import { SingleFlight } from '../../base/inFlight';
import { sectionTitle } from '../../base/sectionTitle';
import { showErrorToast, showSuccessToast } from '../../base/statusToasts';
import { cssUrl } from '../../base/styled/decoration';
import { GradientButton } from '../../base/styled/GradientButton';
import { MaterialIcon } from '../../base/styled/MaterialIcon';
import { TextInputState } from '../../base/TextInputState';
import { TitleBar } from '../../base/TitleBar';
import { showToast } from '../../base/toast';
import { AppGlobals } from '../../base/AppGlobals';
import { fetchOaid } from '../../data/api/client/deviceLookups';
import { appFiles } from '../../platform/files/files';
import { debugLog, logError } from '../../platform/core/log';
import { nav, useRoute } from '../../platform/navigation/navigation';
import { loadingHost, type LoadingState } from '../../platform/view/overlay';
import { imagePicker } from '../../platform/device/picker';
import { usePut } from '../../platform/core/registry';
import { Rx, useRx } from '../../platform/core/rx';
import { h, sp, w } from '../../platform/view/screen';
import { AdBridge } from '../../plugins/AdBridge';
import { getAppClient, getProjectId } from '../../plugins/appConfig';
import { complaintEndpoint } from './complaintEndpoint';
import { addOssUploadListener, mapText, removeOssUploadListener, uploadComplaintImage, type PendingUpload } from './ossUpload';
import { getUserInfo } from '../account/tokenStore';

/**
 * One attached picture. `path` is the picked file; `url` is missing until the upload succeeded,
 * and its presence is what makes a later submit skip the picture. `submitOnce` writes it into this
 * same object, so copying images around would lose it.
 */
export interface ComplaintImage {
  path?: string;
  url?: string;
}

export const complaintTexts = {
  title: '投诉举报',
  tooMany: (max: number) => `最多添加${max}张图片`,
  tooManyPicked: (max: number) => `最多添加${max}张图片，请重新选择`,
  notPictures: '所选文件不是图片，请重新选择',
  somePictures: (left: number) => `有${left}个文件不是图片，未添加`,
  noType: '请选择举报类型',
  noDescription: '请填写举报描述',
  noContact: '请填写联系方式',
  badContact: '请填写正确的电话联系方式',
  submitting: '提交中...',
  uploadFailed: '图片上传失败，请稍后重试',
  thanks: '尊敬的用户，非常感谢您的反馈！我们的客服将在三天内，于工作日 9:00-18:30 的上班时间联系您，敬请留意。',
  failed: '提交失败，请稍后再试',
} as const;

export const complaintImages = {
  background: 'assets/images/common/img_bg_common.png',
} as const;

/** The contact field: at most 11 characters, kept as typed. */
const atMost11 = (previous: string, next: string) => (next.length <= 11 ? next : previous.length >= 11 ? previous : next.slice(0, 11));

/** The JPEG quality pictures are picked with. */
export const pickQuality = 30;

/**
 * Holds the form's state and runs picking and submitting. A submit checks the fields, uploads
 * picture by picture, builds the body and posts it. Every wait in picking and submitting is
 * followed by a look at `closed`, because the page can go away at any of them; a new step with a
 * wait needs the same check.
 */
export class ComplaintController extends BaseController {
  static override readonly typeName = 'ComplaintController';

  /**
   * The literal 3 in `pick` belongs to this 4: with three attached, one place is left.
   */
  readonly maxImages = 4;
  /**
   * Shown on the chips and sent unchanged as the report's `type`, so rewording a label also
   * changes what the complaint host receives.
   */
  readonly reportTypes: readonly string[] = ['政治敏感', '内容低俗', '骚扰广告', '其他'];
  readonly descriptionInput = new TextInputState();
  readonly contactInput = new TextInputState(atMost11);
  /**
   * Null until a chip is tapped; there is no preselected type, and `submitOnce` refuses to go on
   * without one.
   */
  readonly selectedType = new Rx<string | null>(null);
  /**
   * Adding and removing assign a new array. Storing an address does not: it changes the image
   * object in place, which the grid has no need to show.
   */
  readonly images = new Rx<readonly ComplaintImage[]>([]);
  /**
   * The upload being waited for. One slot is enough because `submitOnce` uploads one picture at a
   * time; parallel uploads would need one slot each.
   */
  pendingUpload: PendingUpload | null = null;
  /**
   * Names this controller's registration with the upload listeners, so `onClose` can remove
   * exactly that one.
   */
  private listenerKey: string | null = null;
  private readonly submitting = new SingleFlight();
  /** The "提交中..." overlay this page put up, while it is up. */
  private spinner: LoadingState | null = null;

  /** `routeId` names the page's route, which a successful report closes (and nothing else). */
  constructor(private readonly routeId: string | null = nav.top?.id ?? null) {
    super();
  }

  /**
   * Connects upload reports to the waiting submit. A report carries a `uuid`, and only the one
   * that matches the unfinished `pendingUpload` completes it, with an address on success or null
   * on failure. `submitOnce` then goes on with the next picture or stops.
   */
  override onInit(): void {
    this.listenerKey = addOssUploadListener({
      onSuccess: (report) => {
        debugLog(`success:${mapText({ ...report })}`);
        const pending = this.pendingUpload;
        // Reports can concern an upload that was already given up or one that is not this page's;
        // completing the current wait with such a result would attach a wrong address.
        if (pending === null || pending.done || pending.uuid !== report.uuid) return;
        // Text is taken as the address and another value is turned into text. A missing result
        // becomes null, not "null" or "undefined", so the submit treats it as a failed upload.
        pending.complete(typeof report.result === 'string' ? report.result : report.result == null ? null : String(report.result));
      },
      onFail: (report) => {
        const pending = this.pendingUpload;
        if (pending === null || pending.done || pending.uuid !== report.uuid) return;
        pending.complete(null);
      },
    });
    super.onInit();
  }

  /**
   * Takes back everything that outlives the page: the listener, the pending upload and the
   * overlay. Completing the upload with null lets the waiting `submitOnce` resume, but only after
   * this method has run to its end, and there it returns on `closed` without the failure toast.
   */
  override onClose(): void {
    if (this.listenerKey !== null) removeOssUploadListener(this.listenerKey);
    this.listenerKey = null;
    // An upload still waiting gives up: nothing will read its address.
    this.pendingUpload?.complete(null);
    // "提交中..." goes with the page, whatever step the submit was at.
    this.dismissSpinner();
    super.onClose();
  }

  selectType(type: string): void {
    this.selectedType.value = type;
  }

  /**
   * Matches the object itself, not its path. The filter builds a new array, so a submit already
   * looping over the old one is not disturbed; `buildBody` reads the current list and leaves the
   * removed picture out.
   */
  removeImage(image: ComplaintImage): void {
    this.images.value = this.images.value.filter((i) => i !== image);
  }

  /** The add tile: asks for the storage permission, then picks pictures. */
  addComplaintImages(): Promise<void> {
    // Tested before the permission, so a full list never brings up a permission request.
    if (this.images.value.length >= this.maxImages) {
      showToast(complaintTexts.tooMany(this.maxImages));
      return Promise.resolve();
    }
    // Lets the returned promise cover the picking too. `onResult` replaces it when the permission
    // is granted; after a refusal it stays the resolved promise.
    let picking: Promise<void> = Promise.resolve();
    const onResult = (granted: boolean) => {
      debugLog(`== [D] Storage: suc=${granted} ==`);
      // The picker's own failure is caught here, apart from a failure of the permission request,
      // so the log tells the two apart and the caller gets no rejection.
      if (granted) picking = this.pick().catch((e: unknown) => logError('[complaint] picking pictures failed', e));
    };
    // `picking` is read only once the request has settled. Passing its value directly would hand
    // over the initial promise and end the wait before the pictures are added.
    return requestPermissionWithNotice(onResult, showPermissionDeniedDialog, PermissionNotice.storage).then(
      () => picking,
      (e: unknown) => logError('[complaint] the storage permission failed', e),
    );
  }

  private async pick(): Promise<void> {
    const attached = this.images.value.length;
    // With 0 to 2 attached, several may be picked; with 3 attached only one still fits, so the
    // picker is opened for a single picture. It is not told the exact room left, hence the count
    // below.
    const picked = await imagePicker().pickImages({ multiple: attached < 3, quality: pickQuality });
    if (this.closed) return;
    const fresh: ComplaintImage[] = picked.images.map((p) => ({ path: p.path }));
    // Read again after the wait instead of using the list from before the picker opened, so a
    // change made meanwhile is neither lost nor miscounted.
    const now = this.images.value;
    // An oversized pick is refused as a whole: 3 picked with 2 attached makes 5, over 4, and none
    // is added. The user chooses again instead of finding some of the pictures missing.
    if (fresh.length + now.length > this.maxImages) {
      showToast(complaintTexts.tooManyPicked(this.maxImages));
      return;
    }
    this.images.value = [...now, ...fresh];
    // Files that are not pictures are reported after the good ones were added. With none added the
    // toast asks for a new choice; otherwise it gives the number left out. With no such file there
    // is no toast.
    if (picked.notPictures > 0) showToast(fresh.length === 0 ? complaintTexts.notPictures : complaintTexts.somePictures(picked.notPictures));
  }

  /** The button "提交"; a tap while a submit runs does nothing. */
  async submitComplaint(): Promise<void> {
    // All submits go through the one `SingleFlight`, so two quick taps give one round of uploads
    // and one report.
    await this.submitting.run(() => this.submitOnce());
  }

  /**
   * Checks the form, uploads the pictures not yet uploaded, then posts the
   * report. A page left meanwhile hears nothing more of it: no toast, no
   * report sent after its pictures.
   */
  private async submitOnce(): Promise<void> {
    // Read before the first wait, so the report carries the texts that were checked even if the
    // user edits the fields during the uploads.
    const type = this.selectedType.value;
    const desc = this.descriptionInput.value;
    const contact = this.contactInput.value;
    // The checks run in the order of the form and stop at the first failure, so the user sees one
    // toast at a time. They come before the overlay, which therefore needs no taking down here.
    if (type === null) return showToast(complaintTexts.noType);
    if (desc === '') return showToast(complaintTexts.noDescription);
    if (contact === '') return showToast(complaintTexts.noContact);
    if (!isValidPhoneNumber(contact)) return showToast(complaintTexts.badContact);
    loadingHost.show(complaintTexts.submitting);
    // Remembers the very state object just shown. `dismissSpinner` compares by identity, which
    // tells this overlay from a later one even if both had the same text.
    this.spinner = loadingHost.current.value;
    // One after another on purpose: there is a single `pendingUpload` slot, and the first failure
    // stops the rest from being sent.
    for (const image of this.images.value) {
      // Uploaded by an earlier submit that failed later on. With two pictures of which the second
      // failed, the next submit uploads only the second.
      if (image.url !== undefined) continue;
      const url = await uploadComplaintImage(this, image.path ?? '');
      // Must come before the null check: closing the page completes the upload with null, and
      // without this line the user would get an upload failure toast on another page. The overlay
      // is already down by then.
      if (this.closed) return;
      if (url === null) {
        this.dismissSpinner();
        showToast(complaintTexts.uploadFailed);
        return;
      }
      // Stored right after each upload, not after the loop, so a failure at the next picture keeps
      // what was achieved.
      image.url = url;
    }
    const body = await this.buildBody(type, desc, contact);
    // Building the body waits for the OAID, so the page may have been left since the last check;
    // nothing has been posted yet and nothing will be.
    if (this.closed) return;
    const sent = await this.post(body);
    // Here the report has already gone out. Only the toast and the closing of the page are
    // dropped.
    if (this.closed) return;
    // The status toasts take the overlay's place.
    this.spinner = null;
    if (sent) {
      // Shown before the route is popped. As the spinner is already forgotten, the `onClose` that
      // follows does not touch the thanks.
      showSuccessToast(complaintTexts.thanks);
      // Going back pops whatever route is on top, so it is done only while that is this page; with
      // another page above it, neither is closed.
      if (this.routeId !== null && nav.top?.id === this.routeId) nav.back();
    } else {
      // The page stays open with its entries and the stored addresses, so a second try only has to
      // post the report again.
      showErrorToast(complaintTexts.failed);
    }
  }

  /** Takes down the page's own "提交中..." overlay; an overlay shown since by someone else stays. */
  private dismissSpinner(): void {
    // If the current overlay is another object, someone has replaced ours, and dismissing would
    // take down theirs.
    if (this.spinner !== null && loadingHost.current.value === this.spinner) loadingHost.dismiss();
    this.spinner = null;
  }

  /** The report, its keys in the order the complaint host reads them. */
  async buildBody(type: string, desc: string, contact: string): Promise<Record<string, unknown>> {
    // The OAID is optional: a failing lookup is logged and sent as an empty string, so it cannot
    // block the complaint.
    let oaid = '';
    try {
      oaid = await fetchOaid();
    } catch (e) {
      logError('[complaint] the OAID lookup failed', e);
    }
    // 0 stands for no user info or no id in it, so the key is present in each report.
    const userId = getUserInfo()?.userId ?? 0;
    // `JSON.stringify` writes these keys in the order they are listed here, so moving a line
    // changes the body sent. `imgUrl` joins the addresses with commas in the order of the
    // pictures, for example "a,b" for two, and is an empty string for none.
    return {
      projectId: getProjectId(),
      appClient: getAppClient(),
      channel: AdBridge.instance.variableChannel,
      version: AppGlobals.packageInfo.version,
      oaid,
      userId,
      contact,
      desc,
      type,
      imgUrl: this.images.value
        .map((i) => i.url)
        .filter((u): u is string => u !== undefined)
        .join(','),
    };
  }

  /** One plain JSON post; true when the reply is an object with "code" 200. */
  private async post(body: Record<string, unknown>): Promise<boolean> {
    // Turns every failure into false, so `submitOnce` has one error path. The catch covers a
    // failed connection and also a reply whose body is not JSON; in the second case the host did
    // receive the request.
    try {
      const reply = await fetch(complaintEndpoint(), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      // `fetch` does not reject on an HTTP error status, so a 502 has to be turned down here,
      // before its HTML page is parsed as JSON.
      if (!reply.ok) {
        logError(`[complaint] the complaint host answered HTTP ${reply.status}`);
        return false;
      }
      const parsed: unknown = await reply.json();
      // Strict on purpose: the HTTP status alone does not count as success. {"code":200} is
      // accepted, while {"code":500}, {"code":"200"} and [200] are not.
      return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) && (parsed as { code?: unknown }).code === 200;
    } catch (e) {
      logError('[complaint] the report was not sent', e);
      return false;
    }
  }
}

const card: CSSProperties = { background: '#fff', borderRadius: w(10), margin: `${h(12)}px ${w(16)}px 0`, padding: `${h(16)}px ${w(14)}px` };

/**
 * The chips act as one radio group. Tapping the selected chip selects it again, so a choice can be
 * changed but not cleared.
 */
function TypeChips({ controller }: { controller: ComplaintController }): ReactElement {
  const selected = useRx(controller.selectedType);
  return (
    <div role="radiogroup" aria-label="举报类型" style={{ display: 'flex', flexWrap: 'wrap', gap: w(10), margin: `${h(12)}px 0 ${h(18)}px` }}>
      {controller.reportTypes.map((t) => {
        // With nothing selected yet, null equals none of the labels and all the chips are drawn as
        // off.
        const on = t === selected;
        return (
          <button
            key={t}
            type="button"
            role="radio"
            aria-checked={on}
            data-testid="complaint-type"
            onClick={() => controller.selectType(t)}
            style={{
              fontFamily: 'inherit',
              fontSize: sp(13),
              padding: `${h(6)}px ${w(14)}px`,
              borderRadius: w(15),
              cursor: 'pointer',
              color: on ? '#333333' : '#272727',
              fontWeight: on ? 700 : 400,
              background: on ? 'rgba(249, 85, 155, 0.329)' : '#F4F4F4',
              border: on ? '1px solid #F9559B' : '1px solid transparent',
            }}
          >
            {t}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The text lives in the controller's input state, not in the component, so the submit reads the
 * same value that is shown here.
 */
function TextArea({ state }: { state: TextInputState }): ReactElement {
  const value = useRx(state.text);
  const lines = 5;
  // Computed once for both the line height and the box height, so five lines fit exactly. The
  // `h(20)` added to the height is the top and bottom padding of `h(10)` each, which `border-box`
  // counts into it. At a scale of 1 that is 19.6 × 5 + 20 = 118.
  const lineHeight = sp(14) * 1.4;
  return (
    <textarea
      aria-label="举报描述"
      data-testid="complaint-desc"
      placeholder="请描述举报理由"
      value={value}
      rows={lines}
      onChange={(e) => state.edit(e.target.value)}
      style={{
        display: 'block',
        width: '100%',
        boxSizing: 'border-box',
        height: lineHeight * lines + h(20),
        resize: 'none',
        border: 'none',
        outline: 'none',
        borderRadius: w(8),
        background: '#F4F4F4',
        padding: `${h(10)}px ${w(10)}px`,
        fontFamily: 'inherit',
        fontSize: sp(14),
        lineHeight: `${lineHeight}px`,
        color: '#333333',
        margin: `${h(12)}px 0 ${h(18)}px`,
      }}
    />
  );
}

/**
 * Shows a picked file through an object URL. Such a URL keeps its data alive until it is revoked,
 * so each one obtained here is released: by the cleanup if it arrived in time, or on arrival if
 * the tile is already gone.
 */
function LocalPicture({ path }: { path: string }): ReactElement {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    let url: string | null = null;
    let live = true;
    appFiles()
      .objectUrl(path)
      .then((u) => {
        // `live` is false once the tile was removed or its path changed; the URL then belongs to
        // nobody, and the cleanup, which has already run, cannot release it.
        if (live) setSrc(u);
        else URL.revokeObjectURL(u);
        // Handed to the cleanup, which sees null as long as the URL has not arrived.
        url = u;
      })
      .catch((e: unknown) => logError('[complaint] a picture could not be shown', e));
    return () => {
      live = false;
      if (url !== null) URL.revokeObjectURL(url);
    };
  }, [path]);
  const fill: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover', borderRadius: w(8), display: 'block', background: '#F4F4F4' };
  // The empty box has the same style as the picture, so the tile keeps its size and colour while
  // the file loads or if it fails to load.
  return src === null ? <div style={fill} /> : <img src={src} alt="举证图片" style={fill} />;
}

/**
 * The pictures and then the add tile, which disappears at `maxImages`. The tile keys contain the
 * index, so two pictures with one path do not clash; removing an earlier picture shifts the later
 * keys, and those tiles load their pictures anew.
 */
function PictureGrid({ controller }: { controller: ComplaintController }): ReactElement {
  const images = useRx(controller.images);
  // Shared by the picture tiles and the add tile so that all are squares of one size; the relative
  // position anchors the remove badge to its own tile.
  const tile: CSSProperties = { position: 'relative', aspectRatio: '1 / 1' };
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: w(10), marginTop: h(12) }}>
      {images.map((image, i) => (
        <div key={`${i}:${image.path ?? ''}`} style={tile} data-testid="complaint-picture">
          <LocalPicture path={image.path ?? ''} />
          <button
            type="button"
            aria-label="删除图片"
            data-testid="complaint-picture-remove"
            onClick={() => controller.removeImage(image)}
            style={{
              position: 'absolute',
              top: -w(6),
              right: -w(6),
              width: w(18),
              height: w(18),
              borderRadius: '50%',
              border: 'none',
              padding: 0,
              background: '#FF3B3B',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <MaterialIcon codePoint={0xe5cd} color={0xffffffff} size={12} />
          </button>
        </div>
      ))}
      {images.length < controller.maxImages && (
        <button
          type="button"
          aria-label="添加图片"
          data-testid="complaint-add-picture"
          onClick={() => void controller.addComplaintImages()}
          style={{
            ...tile,
            border: 'none',
            borderRadius: w(8),
            background: '#F4F4F4',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: h(4),
            cursor: 'pointer',
            fontFamily: 'inherit',
            color: '#999999',
            fontSize: sp(12),
          }}
        >
          <MaterialIcon codePoint={0xe145} color={0xff999999} size={26} />
          <span>{`${images.length}/${controller.maxImages}`}</span>
        </button>
      )}
    </div>
  );
}

/**
 * The length is limited twice: by `maxLength` in the browser and by `atMost11` in the state.
 * `inputMode` only suggests a keyboard, so letters and blanks can still be entered and are caught
 * by the phone number check at the submit.
 */
function ContactField({ state }: { state: TextInputState }): ReactElement {
  const value = useRx(state.text);
  return (
    <input
      type="text"
      inputMode="numeric"
      maxLength={11}
      aria-label="您的联系方式"
      data-testid="complaint-contact"
      placeholder="请输入您的联系方式，便于我们及时反馈！"
      value={value}
      onChange={(e) => state.edit(e.target.value)}
      style={{
        display: 'block',
        boxSizing: 'border-box',
        width: `calc(100% - ${w(32)}px)`,
        margin: `${h(10)}px ${w(16)}px 0`,
        height: h(46),
        border: 'none',
        outline: 'none',
        borderRadius: w(8),
        background: '#fff',
        padding: `0 ${w(12)}px`,
        fontFamily: 'inherit',
        fontSize: sp(14),
        color: '#333333',
      }}
    />
  );
}

export function ComplaintPage(): ReactElement {
  // The route is passed to the controller so a successful report can close this page and no other.
  // If there is no route, null is handed on, the constructor's default does not apply, and nothing
  // is closed after the thanks.
  const route = useRoute();
  const controller = usePut(() => new ComplaintController(route?.id ?? null));
  return (
    <div
      data-page="ComplaintPage"
      data-testid="complaint-page"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: '#F8F8F8',
        backgroundImage: cssUrl(complaintImages.background),
        backgroundSize: '100% 100%',
      }}
    >
      <TitleBar title={complaintTexts.title} />
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: h(30) }}>
        <div style={card}>
          {sectionTitle('举报类型')}
          <TypeChips controller={controller} />
          {sectionTitle('举报描述')}
          <TextArea state={controller.descriptionInput} />
          {sectionTitle('举证图片')}
          <PictureGrid controller={controller} />
        </div>
        <div style={{ margin: `${h(18)}px ${w(16)}px 0`, fontSize: sp(15), color: '#333333', fontWeight: 600 }}>
          您的联系方式<span style={{ color: '#FF3B3B' }}>（必填）</span>
        </div>
        <ContactField state={controller.contactInput} />
        <div style={{ margin: `${h(10)}px ${w(16)}px 0`, fontSize: sp(12), color: '#F64237' }}>
          <span>*</span>
          <span>客服上班时间：工作日9:00-18:30</span>
        </div>
        <GradientButton
          text="提交"
          radius={22.5}
          height={45}
          fontSize={16}
          margin={{ left: 16, right: 16, top: 30, bottom: 0 }}
          onTap={() => void controller.submitComplaint().catch((e: unknown) => logError('[complaint] submitting failed', e))}
          testId="complaint-submit"
        />
      </div>
    </div>
  );
}

/** The page's type name, as the navigator names its route. */
ComplaintPage.typeName = 'ComplaintPage';
