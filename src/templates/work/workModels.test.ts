/*
 * Checks the model classes in `workModels`, first with the shared suite and then with tests for
 * facts of single classes: odd key spellings, key order, value kinds, required keys, equality and
 * copying. Many expected facts sit in tables whose rows name a class as text, and `cls` turns that
 * text into the class. A typical case takes the object from `requiredJson`, changes one key,
 * decodes it, and then looks at the encoding or at the type error. The tests share just the class
 * list, the name map and constant tables, so they need no order among themselves.
 */
import { describe, expect, it } from 'vitest';
import { isModelClass, modelFields, type AnyModelClass, type JsonObject, type JsonValue } from '../../data/api/runtime';
import { decodeFailure, emptyJson, expectTypeError, modelSuite, requiredJson, sameShapeGroups, sampleJson } from '../testing/modelSuite';
import * as folder from '.';
import {
  BillAddReq2,
  JobSearchChangeReq,
  LeaveMessageBean,
  OvertimeAddReq,
  OvertimeBean,
  PositionTalkBean,
  ResumeBean,
  ResumeBean2,
  ResumeCertificateBean,
  SeekerTalkBean,
  TalentProfileBean,
  TalkMessageBean,
  workModels,
} from '.';

modelSuite('work', workModels);

/**
 * Keyed by `typeName`, so two classes with one name would collapse into the later one.
 */
const byName = new Map<string, AnyModelClass>(workModels.map((c) => [c.typeName, c]));
/**
 * Throws on an unknown name, so a typo in a table row fails with that name and not with a later
 * error on `undefined`.
 */
function cls(name: string): AnyModelClass {
  const c = byName.get(name);
  if (!c) throw new Error(`no work model ${name}`);
  return c;
}
/**
 * Keeps the order of `modelFields`; the index checks below depend on it.
 */
const keysOf = (c: AnyModelClass) => modelFields(c).map((f) => f.key);
/**
 * Takes JSON text where a test needs a number spelt in a certain way, such as `8.0`.
 */
const parse = (text: string) => JSON.parse(text) as JsonObject;

describe('work models beyond the generated tests', () => {
  it('are the 107 classes that the folder exports, each listed once', () => {
    // The folder exports more than classes, `workModels` itself for one, so the filter comes
    // first.
    const exported = Object.values(folder).filter(isModelClass);
    // Sets compare members without order but hide a repeat: a class listed twice passes here, and
    // the length check below catches it.
    expect(new Set(workModels)).toEqual(new Set(exported));
    expect(workModels).toHaveLength(107);
  });

  // [class, key as the server spells it, the "corrected" spelling, a value]
  it.each<[string, string, string, JsonValue]>([
    ['JobPositionBean', 'boss_exprience', 'boss_experience', '十年'],
    ['TalentProfileReq', 'indro', 'intro', '擅长前端'],
    ['TalentProfileBean', 'indro', 'intro', '擅长前端'],
    ['ResumeCertificateBean', 'indro', 'intro', '英语六级'],
    ['ResumeCertificateSaveReq', 'indro', 'intro', '英语六级'],
    ['LeaveMessageBean', 'send__user_id', 'send_user_id', 42],
    ['TalkMessageBean', 'send_user_id', 'send__user_id', 42],
    ['JobSeekerSearchReq', 'pageSize', 'page_size', 20],
    ['JobSearchReq', 'cityName', 'city_name', '深圳'],
    ['CompanyReviewListReq', 'pageSize', 'page_size', 20],
  ])('%s reads "%s" as spelt and ignores "%s"', (name, spelt, corrected, value) => {
    const c = cls(name);
    const base = requiredJson(c);
    // `requiredJson` may already hold the right spelling, so it is taken out; what remains has the
    // value under the corrected spelling alone.
    const { [spelt]: _spelt, ...misspelt } = { ...base, [corrected]: value };
    // The outcome depends on whether the key is required. `ResumeCertificateSaveReq` requires
    // "indro" and must fail when given "intro"; `ResumeCertificateBean` does not, so it decodes
    // and encodes "indro" as null.
    if (modelFields(c).find((f) => f.key === spelt)!.required) expectTypeError(c, misspelt, name, spelt);
    else expect(c.fromJson(misspelt).toJson()[spelt]).toBeNull();
    const json = c.fromJson({ ...base, [spelt]: value }).toJson();
    expect(json[spelt]).toBe(value);
    expect(Object.keys(json)).not.toContain(corrected);
  });

  it('keep the two spellings of the sender apart: each message record reads only its own', () => {
    // Different numbers under the two keys show which one was read: a record that took the other's
    // key would give 2 for 1, or 1 for 2.
    const both = { content: '你好', send__user_id: 1, send_user_id: 2 };
    expect(LeaveMessageBean.fromJson(both).send__user_id).toBe(1);
    expect(TalkMessageBean.fromJson(both).send_user_id).toBe(2);
    const leave = LeaveMessageBean.fromJson({ send_user_id: 2 }).toJson();
    // Null and absent are different results here: the record's own key is written as null, while
    // the other spelling must not appear in the encoding at all.
    expect([leave.send__user_id, 'send_user_id' in leave]).toEqual([null, false]);
    const talk = TalkMessageBean.fromJson({ send__user_id: 1 }).toJson();
    expect([talk.send_user_id, 'send__user_id' in talk]).toEqual([null, false]);
  });

  // [class, index, keys from there on, in field order]
  it.each<[string, number, string[]]>([
    ['JobSearchChangeReq', 0, ['cityName', 'isHot', 'isNew', 'is_change', 'is_urgent', 'job_name', 'keyword', 'page', 'pageSize', 'salary_desc']],
    ['JobSearchReq', 2, ['isNew', 'is_urgent']],
    [
      'CategoryMoneyStatsBean',
      0,
      [
        'budget_ratio',
        ...['cloth', 'food', 'fruit', 'life', 'mask', 'oil', 'other'].flatMap((c) => [`${c}_month_money`, `${c}_total_money`]),
      ],
    ],
    ['PositionMessagesBean', 0, ['list', 'position_info']],
    ['PositionMessagesBean2', 0, ['list', 'position_info']],
    ['SeekerMessagesBean', 0, ['job_seekers_info', 'list']],
    ['JobSeekerSearchReq', 4, ['page', 'pageSize', 'position']],
    ['LeaveMessageBean', 5, ['send__user_id', 'send_date', 'status']],
    ['TalkMessageBean', 4, ['send_date', 'send_user_id', 'talk_message_id']],
    ['BudgetLimitBean', 0, ['daily_expenses_limit', 'daily_expenses_total_money', 'property_limit', 'property_total_money']],
    ['OvertimeMonthDetailBean', 0, ['hours', 'list', 'month']],
    ['ResumeEduSaveReq', 1, ['end_date', 'id', 'school']],
    ['JobApplyEditReq', 1, ['date', 'id', 'location']],
    ['JobPostEditReq', 1, ['city_name', 'id', 'job_degree']],
    ['InterviewBean', 3, ['remind', 'remind_time', 'title']],
    ['CompanyReviewBean', 2, ['company_impression', 'created_at', 'culture_score']],
    ['ExpenseNoteAddReq', 0, ['content', 'date', 'img_url', 'money']],
    ['ResumeBean', 4, ['edu_experiences', 'edu_status', 'email']],
  ])('%s has at %i the keys %j', (name, at, keys) => {
    const c = cls(name);
    // Compares a window, not the full key list: `JobSearchReq` at 2 with two keys looks at
    // positions 2 and 3. A key slipped in before or inside the window shifts it and fails the row.
    expect(keysOf(c).slice(at, at + keys.length)).toEqual(keys);
    // The same positions hold in the encoding because optional keys that were not given are still
    // written, as null or an empty list.
    expect(Object.keys(c.fromJson(requiredJson(c)).toJson()).slice(at, at + keys.length)).toEqual(keys);
  });

  it('write the search with the extra flag in character-code order, not in the order of a locale', () => {
    // The input order differs from the expected one on purpose, since the encoding follows the
    // fields and not the input. By character code "H" (72) and "N" (78) come before "_" (95), so
    // "isHot" and "isNew" stand before "is_change".
    const json = JobSearchChangeReq.fromJson({ is_urgent: 1, is_change: 0, isNew: 1, isHot: 0, cityName: '北京', page: 1, pageSize: 10 }).toJson();
    expect(JSON.stringify(json)).toBe(
      '{"cityName":"北京","isHot":0,"isNew":1,"is_change":0,"is_urgent":1,"job_name":null,"keyword":null,"page":1,"pageSize":10,"salary_desc":null}',
    );
    // The ten keys written above go into a class that lacks "is_change"; the unknown key is
    // dropped without an error and nine remain.
    expect(Object.keys(cls('JobSearchReq').fromJson({ ...json }).toJson())).toHaveLength(9);
  });

  // [class, key, a value of its kind, a value of the kind that fails]
  it.each<[string, string, JsonValue, JsonValue]>([
    // "gender" is a text for the seekers and an integer everywhere else
    ['JobSeekerSearchReq', 'gender', '男', 1],
    ['JobSeekerBean', 'gender', '女', 2],
    ...['ResumeBean', 'ResumeBean2', 'ResumeBasicReq', 'ResumeBasicReq2', 'BossInfoReq', 'BossInfoBean', 'InterviewInviteReq', 'InterviewInviteBean'].map(
      (name): [string, string, JsonValue, JsonValue] => [name, 'gender', 1, '1'],
    ),
    // money, dates, ratios, salaries and counts written as words are texts
    ...(['BillAddReq', 'BillBean', 'DailyMoneyReq', 'MoneyRecordBean', 'BudgetBillBean', 'ExpenseNoteAddReq'] as const).flatMap(
      (name): [string, string, JsonValue, JsonValue][] => [
        [name, 'money', '12.50', 12.5],
        [name, 'date', '2024-05-01', 20240501],
      ],
    ),
    ['BudgetBillListBean', 'budget_ratio', '35%', 0.35],
    ['CategoryMoneyStatsBean', 'budget_ratio', '35%', 0.35],
    ['BudgetLimitReq', 'rent_limit', '3000', 3000],
    ['OvertimeAddReq', 'salary', '8000', 8000],
    ['OvertimeBean', 'overtime_salary', '300', 300],
    ['StaffSalaryBean', 'salary', '8000', 8000],
    ['PayslipSaveReq', 'base_salary', '8000', 8000],
    ['PayslipStatsBean', 'total_money', '96000', 96000],
    ['JobSeekerBean', 'age', '35', 35],
    ['JobSeekerBean', 'star', '4.5', 4.5],
    ['JobSeekerBean', 'work_years', '5', 5],
    ['TalentProfileReq', 'work_years', '5', 5],
    ['ResumeBean', 'age', '35', 35],
    ['ResumeBean', 'work_date', '2015-07', 2015],
    ['JobPositionBean', 'people_num', '3', 3],
    ...['tags', 'welfare_list', 'show_skills'].map((key): [string, string, JsonValue, JsonValue] => ['JobPositionBean', key, '五险一金', ['五险一金']]),
    // flags and codes are integers, never booleans or digit texts
    ...['JobSeekerBean', 'JobPositionBean'].flatMap((name): [string, string, JsonValue, JsonValue][] => [
      [name, 'is_collected', 1, true],
      [name, 'is_talked', 0, false],
    ]),
    ['JobApplyBean', 'status', 2, '2'],
    ['JobSearchReq', 'isHot', 1, true],
    ['BossInfoBean', 'is_verify', 1, true],
    ['CompanyReviewListReq', 'side', 1, '1'],
    ['JobPositionBean', 'score', 5, '5'],
    // hours and overtime are reals
    ['OvertimeAddReq', 'hours', 2.5, '2.5'],
    ['OvertimeMonthBean', 'overtime', 1.5, true],
    // the dates to add overtime for are a list of texts
    ['OvertimeAddReq', 'dates', ['2024-05-01'], [20240501]],
  ])('%s takes "%s" as %j and fails on %j', (name, key, good, bad) => {
    const c = cls(name);
    // Run first, so that a failure in the next step can be put down to the bad value and not to
    // the rest of the object.
    expect(decodeFailure(c, { ...requiredJson(c), [key]: good })).toBeUndefined();
    // When good and bad value are both lists, the list itself is accepted and its first entry
    // fails, so the error names "dates[0]". For "tags" the good value is a text and the bad one a
    // list, so the error names the plain key.
    expectTypeError(c, { ...requiredJson(c), [key]: bad }, name, Array.isArray(bad) && Array.isArray(good) ? `${key}[0]` : key);
  });

  // [request, a class of the same keys and kinds, the keys that only the request requires]
  const requiredOnlyPairs: [string, string, string[]][] = [
    ['BillEditReq', 'BillBean', ['date', 'id', 'money', 'type']],
    ['MoneyRecordSaveReq', 'MoneyRecordBean', ['date', 'money']],
    ['StaffSalarySaveReq', 'StaffSalaryBean', ['month', 'salary', 'staff_name']],
    ['PayslipSaveReq', 'PayslipBean', ['base_salary', 'month']],
    ['JobApplyEditReq', 'JobApplyBean', ['company_name', 'date', 'id', 'position_name', 'status']],
    ['InterviewInviteReq', 'InterviewInviteBean', ['phone', 'user_name']],
    ['ResumeEduSaveReq', 'ResumeEduBean', ['degree', 'end_date', 'school', 'start_date']],
    ['ResumeEduEditReq', 'ResumeEduBean', ['degree', 'end_date', 'id', 'school', 'start_date']],
    ['ResumeEduEditReq', 'ResumeEduSaveReq', ['id']],
    ['ResumeWorkEditReq', 'ResumeWorkBean', ['company', 'end_date', 'id', 'start_date']],
    ['ResumeExpectEditReq', 'ResumeExpectBean', ['id']],
    ['ResumeEvaluationSaveReq', 'ResumeEvaluationBean', ['content']],
    ['ResumeEvaluationEditReq', 'ResumeEvaluationBean', ['content', 'id']],
    ['ResumeEvaluationEditReq', 'ResumeEvaluationSaveReq', ['id']],
    ['ResumeCertificateSaveReq', 'ResumeCertificateBean', ['indro', 'name']],
    ['ResumeCertificateEditReq', 'ResumeCertificateBean', ['id', 'indro', 'name']],
    ['ResumeCertificateEditReq', 'ResumeCertificateSaveReq', ['id']],
  ];

  it('are the pairs that share keys and kinds but not required keys', () => {
    const groups = new Map<string, AnyModelClass[]>();
    for (const c of workModels) {
      // The shape is made of key, kind and nested class, with null where there is none. Whether a
      // key is required is left out on purpose, so classes that differ in nothing else land in one
      // group.
      const shape = JSON.stringify(modelFields(c).map((f) => [f.key, f.kind, f.model?.typeName ?? null]));
      groups.set(shape, [...(groups.get(shape) ?? []), c]);
    }
    const requiredCount = (c: AnyModelClass) => modelFields(c).filter((f) => f.required).length;
    const found: [string, string][] = [];
    for (const group of groups.values()) {
      // The strict comparison gives a pair in one direction, skips a class against itself and
      // skips twins with equal counts. For the education entries the edit request requires "id" on
      // top of the save request's four keys, which gives three pairs: edit with save, edit with
      // record, save with record.
      for (const a of group) for (const b of group) if (requiredCount(a) > requiredCount(b)) found.push([a.typeName, b.typeName]);
    }
    // Both sides are sorted, so the order of the table's rows is free. A new pair of this sort
    // among the models must be added to `requiredOnlyPairs`, or this fails.
    expect(found.sort()).toEqual(requiredOnlyPairs.map(([a, b]) => [a, b]).sort());
  });

  it.each(requiredOnlyPairs)(
    '%s and %s: one object encodes alike, the records are unequal, and without %j only the second decodes',
    (reqName, otherName, keys) => {
      const req = cls(reqName);
      const other = cls(otherName);
      // The sample comes from the stricter class, so it holds the keys that either of the two
      // requires.
      const json = sampleJson(req);
      const [a, b] = [req.fromJson(json), other.fromJson(json)];
      // Compared as text, so the order of the keys counts too.
      expect(JSON.stringify(a.toJson())).toBe(JSON.stringify(b.toJson()));
      // Asked in both directions, because an equality that held one way round would already be
      // wrong.
      expect(a.modelEquals(b) || b.modelEquals(a)).toBe(false);
      for (const key of keys) {
        // One key is dropped at a time, so the error must name that key; with several gone, the
        // first one found would hide the others.
        const { [key]: _dropped, ...without } = json;
        expectTypeError(req, without, reqName, key);
        expect(other.fromJson(without).toJson()[key], key).toBeNull();
      }
      // Without all of them at once, the second still decodes.
      const rest = Object.fromEntries(Object.entries(json).filter(([k]) => !keys.includes(k)));
      expect(decodeFailure(other, rest)).toBeUndefined();
    },
  );

  it('keep twins apart from each other, and the bill without an image apart from the one with it', () => {
    // Names are sorted inside each group, so the pairs below have to be written in sorted order.
    const groups = sameShapeGroups(workModels).map((g) => g.map((c) => c.typeName).sort());
    for (const twins of [
      ['ResumeBean', 'ResumeBean2'],
      ['ResumeBasicReq', 'ResumeBasicReq2'],
      ['JobPositionIdReq', 'JobPositionIdReq2'],
      ['TalkListReq', 'TalkListReq2'],
      ['PositionMessageReq', 'PositionMessageReq2'],
      ['PositionMessagesBean', 'PositionMessagesBean2'],
    ]) {
      // Matches a group of exactly these two names; a third class of the same shape would make the
      // row fail.
      expect(groups, twins.join(', ')).toContainEqual(twins);
    }
    expect(groups.flat()).not.toContain('BillAddReq');
    // "img_url" is no key of `BillAddReq2`, so it is dropped on decoding, while "remark" was given
    // as null and stays in the encoding.
    const bill = BillAddReq2.fromJson({ date: '2024-05-01', img_url: 'https://img/1.png', money: '9.9', remark: null, type: 1 });
    expect(Object.keys(bill.toJson())).toEqual(['date', 'money', 'remark', 'type']);
  });

  it('share the entry classes between both résumés and the talent profile, and nest the position and the seeker in the talks', () => {
    // Maps keys to nested classes and leaves out plain fields. A list of records counts as well,
    // since its field carries the class of its entries.
    const nested = (c: AnyModelClass) => Object.fromEntries(modelFields(c).filter((f) => f.model).map((f) => [f.key, f.model]));
    expect(nested(ResumeBean)).toEqual({
      edu_experiences: folder.ResumeEduBean,
      expectation_item: folder.ResumeExpectBean,
      self_evaluation: folder.ResumeEvaluationBean,
      skills_certificates: folder.ResumeCertificateBean,
      work_experiences: folder.ResumeWorkBean,
    });
    // Looks for the very same class under the same key. A key that `ResumeBean2` lacked would go
    // unnoticed in this loop; the twin test above covers that.
    for (const [k, v] of Object.entries(nested(ResumeBean2))) expect(v, k).toBe(nested(ResumeBean)[k]);
    expect(nested(TalentProfileBean)).toEqual({ edu_experiences: folder.ResumeEduBean, work_experiences: folder.ResumeWorkBean });
    expect(nested(TalentProfileBean).edu_experiences).toBe(folder.ResumeEduBean);
    // The talk models name this class through a function, `() => JobPositionBean`; the field must
    // give the class itself, not that function.
    expect(nested(PositionTalkBean).position_info).toBe(folder.JobPositionBean);
    expect(nested(folder.PositionMessagesBean2).position_info).toBe(folder.JobPositionBean);
    expect(nested(SeekerTalkBean).job_seekers_info).toBe(folder.JobSeekerBean);
    expect(nested(folder.SeekerMessagesBean).job_seekers_info).toBe(folder.JobSeekerBean);

    // An entry of one résumé placed in the other.
    const first = ResumeBean.fromJson(sampleJson(ResumeBean));
    // Entries move over as they are, without a conversion, which works because both résumés use
    // the same entry classes. The keys not passed take their empty values.
    const second = new ResumeBean2({ skills_certificates: first.skills_certificates, edu_experiences: first.edu_experiences });
    expect(second.toJson().skills_certificates).toEqual(first.toJson().skills_certificates);
    // A round trip through JSON must give an equal record, including the entries that came from
    // the other résumé.
    expect(ResumeBean2.fromJson(second.toJson()).modelEquals(second)).toBe(true);
  });

  it('tell résumés apart by the order of their certificates', () => {
    const certs = [{ id: 1, name: '甲' }, { id: 2, name: '乙' }];
    const a = ResumeBean.fromJson({ skills_certificates: certs });
    // `reverse` works in place, so it gets a copy; otherwise `certs` would be turned round for the
    // next check.
    expect(a.modelEquals(ResumeBean.fromJson({ skills_certificates: [...certs].reverse() }))).toBe(false);
    // Fresh objects with the same contents must compare equal, so equality goes by value and not
    // by identity.
    expect(a.modelEquals(ResumeBean.fromJson({ skills_certificates: certs.map((c) => ({ ...c })) }))).toBe(true);
    expect(a.skills_certificates[0]).toBeInstanceOf(ResumeCertificateBean);
  });

  it('hold its own list of overtime dates: a changed input or encoding leaves the record as it was', () => {
    const input = { dates: ['2024-05-01', '2024-05-02'], type: 1 };
    const req = OvertimeAddReq.fromJson(input);
    // Changes the caller's list after decoding; a record that had kept a reference to it would now
    // hold three dates.
    input.dates.push('2024-05-03');
    const json = req.toJson();
    expect(json.dates).toEqual(['2024-05-01', '2024-05-02']);
    // Reorders and extends the encoded list in place; if `toJson` handed out the record's own
    // list, both checks below would see the change.
    (json.dates as string[]).reverse().push('2024-05-04');
    expect(req.dates).toEqual(['2024-05-01', '2024-05-02']);
    expect(req.toJson().dates).toEqual(['2024-05-01', '2024-05-02']);
    expect(req.modelEquals(OvertimeAddReq.fromJson({ dates: ['2024-05-01', '2024-05-02'], type: 1 }))).toBe(true);
  });

  it('hold reals as numbers (8 and 8.0 alike) and cut integers toward zero', () => {
    // `JSON.parse` reads `8` and `8.0` as the same number, so the two records must match in
    // equality and in hash code.
    const a = OvertimeBean.fromJson(parse('{"hours":8,"overtime":1.5,"type":1}'));
    const b = OvertimeBean.fromJson(parse('{"hours":8.0,"overtime":1.5,"type":1.0}'));
    expect(a.modelEquals(b)).toBe(true);
    expect(a.modelHashCode()).toBe(b.modelHashCode());
    expect(OvertimeBean.fromJson({ hours: 7.75 }).hours).toBe(7.75);
    // Shows what absent keys become: the list of dates an empty list, the others null. Whole reals
    // are written without a fraction, 8 and not 8.0.
    expect(JSON.stringify(OvertimeAddReq.fromJson({ type: 2.0, hours: 8 }).toJson())).toBe(
      '{"dates":[],"hours":8,"overtime":null,"overtime_salary":null,"remark":null,"salary":null,"type":2}',
    );
    // The negative value tells truncation from rounding down: -3.9 becomes -3, where a floor would
    // give -4.
    expect([3.9, -3.9, 2.0].map((type) => OvertimeBean.fromJson({ type }).type)).toEqual([3, -3, 2]);
  });

  it('accept the empty text under every required text key', () => {
    for (const c of workModels) {
      const texts = modelFields(c).filter((f) => f.required && f.kind === 'text');
      if (!texts.length) continue;
      // The other required keys keep the values of `requiredJson`, so an empty text is the one
      // unusual thing in the object.
      const json = { ...requiredJson(c), ...Object.fromEntries(texts.map((f) => [f.key, ''])) };
      const encoded = c.fromJson(json).toJson();
      for (const f of texts) expect(encoded[f.key], `${c.typeName}.${f.key}`).toBe('');
    }
    expect(cls('ResumeEvaluationAddReq').fromJson({ content: '' }).toJson()).toEqual({ content: '' });
    // Null is not an empty text: under the same required key it fails, where '' was accepted on
    // the line before.
    expectTypeError(cls('ResumeEvaluationAddReq'), { content: null }, 'ResumeEvaluationAddReq', 'content');
  });

  it('keep the phone and the e-mail address out of a type error', () => {
    // The values have the wrong kind, a number or a list in place of a text, so that decoding
    // fails while holding personal data.
    for (const [name, key, value] of [
      ['ResumeBean', 'phone', 13800138000],
      ['ResumeBasicReq', 'email', ['someone@example.com']],
      ['InterviewInviteReq', 'phone', 13800138000],
      ['JobSeekerBean', 'phone', 13800138000],
    ] as const) {
      const c = cls(name);
      const error = decodeFailure(c, { ...requiredJson(c), [key]: value as JsonValue });
      // The error still names the key, so the fault can be found without the value. This also
      // proves that there is an error before the next line reads its message.
      expect(error?.key).toBe(key);
      expect(error!.message).not.toMatch(/13800138000|someone@example\.com/);
    }
  });

  // [class, keys, of them: texts, integers, reals, lists, nested records]
  it.each<[string, number, number, number, number, number, number]>([
    ['JobPositionBean', 30, 22, 8, 0, 0, 0],
    ['ResumeBean', 21, 12, 4, 0, 5, 0],
    ['ResumeBean2', 21, 12, 4, 0, 5, 0],
    ['JobSeekerBean', 18, 14, 4, 0, 0, 0],
    ['ResumeBasicReq', 14, 12, 2, 0, 0, 0],
    ['ResumeBasicReq2', 14, 12, 2, 0, 0, 0],
    ['JobPostBean', 19, 16, 3, 0, 0, 0],
    ['BossInfoBean', 11, 7, 4, 0, 0, 0],
    ['CategoryMoneyStatsBean', 15, 15, 0, 0, 0, 0],
    ['CompanyReviewBean', 10, 4, 6, 0, 0, 0],
    ['InterviewInviteBean', 9, 5, 4, 0, 0, 0],
    ['ResumeExpectAddReq', 6, 6, 0, 0, 0, 0],
    ['OvertimeAddReq', 7, 3, 1, 2, 1, 0],
    ['TalentProfileBean', 11, 7, 2, 0, 2, 0],
    ['PositionTalkBean', 4, 1, 1, 0, 0, 2],
  ])('%s has %i keys: %i texts, %i integers, %i reals, %i lists, %i nested records', (name, ...counts) => {
    const kinds = modelFields(cls(name)).map((f) => f.kind);
    const count = (...ks: string[]) => kinds.filter((k) => ks.includes(k)).length;
    // The first number is the total and the rest split it by kind, with three list kinds counted
    // as one. `OvertimeAddReq` has 3 + 1 + 2 + 1 + 0 = 7. In these rows the parts add up to the
    // total, so a field of another kind would break a row.
    expect([kinds.length, count('text'), count('int'), count('real'), count('modelList', 'textList', 'intList'), count('model')]).toEqual(counts);
  });

  it('decode the list wrappers from an empty object or a null list to an empty list, the messages\' wrappers with a null partner', () => {
    // Picks classes by the key "list", so a new wrapper is covered without being named here.
    for (const c of workModels.filter((m) => keysOf(m).includes('list'))) {
      // Compared as text, which tells a null key from a missing one and checks the key order as
      // well.
      for (const json of [{}, { list: null }] as JsonObject[]) expect(JSON.stringify(c.fromJson(json).toJson()), c.typeName).toBe(JSON.stringify(emptyJson(c)));
    }
    expect(JSON.stringify(cls('SeekerMessagesBean').fromJson({}).toJson())).toBe('{"job_seekers_info":null,"list":[]}');
    expect(JSON.stringify(cls('PositionMessagesBean').fromJson({}).toJson())).toBe('{"list":[],"position_info":null}');
  });
});
