import { describe, expect, it, vi } from 'vitest';
import { useHarness, type OpenOptions } from '../../../test/harness';
import {
  boundDevice,
  devicePerson,
  expired,
  FAIL,
  monitorReading,
  ok,
  refused,
  trendRow,
} from '../../../test/fixtures';
import type { HeadlessKit } from '@/kit/headless';
import { EVENTS } from '@/shell/keys';
import { BASE_COLOR, SIGN_IN_PROMPT } from '@/shell/my';
import { ROUTES } from '@/shell/routes';
import { trendPoints } from '@/shell/measurement';
import type DeviceHome from './index';
import { SYNC_LIMIT_MS } from './index';
import type MyDevices from './my';
import type SnBind from './sn_bind';

const h = useHarness();

const ME = devicePerson({ id: 101, name: '林晓', relation: '本人' });
/**
 * The details set here come back in the expected upload form FULL further down, so the two have to
 * change together.
 */
const MOTHER = devicePerson({
  id: 102,
  name: '王秀英',
  relation: '母亲',
  customer_picture: 'https://oss.example/m.jpg',
  age: '68',
  telephone: '13900000002',
});
const DEVICE = boundDevice({ id: 7, sn: 'KS2024000101', device_id: 'dev-0101', mac: 'A4:C1:38:00:01:01' });
/**
 * Keyed by the consulted_id of the request. A chart has two opening points that name the series
 * plus two per row, so the first person gives 4 points and the second 6, which tells whose trend
 * is drawn.
 */
const TRENDS: Record<string, ReturnType<typeof trendRow>[]> = {
  101: [trendRow({ systolic: '126', diastolic: '80', updated_at: '12-01' })],
  102: [
    trendRow({ systolic: '141', diastolic: '92', updated_at: '11-30' }),
    trendRow({ systolic: '135', diastolic: '88', updated_at: '12-01' }),
  ],
};

interface Scene {
  persons?: unknown[];
  device?: unknown;
  open?: OpenOptions;
}

/**
 * Replies have to be in place before the page opens, since its load asks for persons and device at
 * once. An empty list or an empty object in the scene is kept as given; only a missing value falls
 * back to the defaults.
 */
async function open(scene: Scene = {}) {
  h.sandbox.reply('GET /device/index/customerconsultedlist', ok({ data: scene.persons ?? [ME, MOTHER] }));
  h.sandbox.reply('GET /device/index/deviceindex', ok({ data: scene.device ?? DEVICE }));
  // Answers by person, so a trend drawn for the wrong one shows up as wrong numbers; an id without
  // rows gets an empty list.
  h.sandbox.handle('GET /device/index/getsyncdata', (req) => ({
    body: ok({ result: TRENDS[req.query.consulted_id] ?? [] }),
  }));
  h.sandbox.reply('POST /device/index/syncdata', ok({ result: { result: '正常血压' } }));
  const t = await h.open<DeviceHome>(ROUTES.deviceHome, scene.open);
  const kit: HeadlessKit = t.kit;
  return Object.assign(t, {
    kit,
    monitor: kit.plugins.monitor,
    perms: kit.system.permissions,
    // Counts sign-in prompts by their text, because the pre-flight prompts land in the same modal
    // log.
    prompts: () => kit.ui.modalLog.filter((m) => m.content === SIGN_IN_PROMPT.content).length,
    modals: () => kit.ui.modalLog.map((m) => m.content),
    /** Taps "同步" and waits for the pre-flight and the plugin call. */
    async syncNow() {
      await t.page.deviceDataSync();
      await t.idle();
    },
    /** The monitor hands over these readings; waits for the upload. */
    async readings(deviceData: unknown) {
      // The page starts its handler for this event without anyone awaiting it, so the upload has
      // finished only after the idle wait.
      kit.plugins.monitor.finishSync(deviceData);
      await t.idle();
    },
  });
}

const uploads = () => h.sandbox.requestsTo('POST /device/index/syncdata');
/**
 * The ids in the order they were asked for, as query text, including the request made on load.
 */
const trendAsks = () =>
  h.sandbox.requestsTo('GET /device/index/getsyncdata').map((r) => r.query.consulted_id);

describe('loading', () => {
  it('selects the first person, draws her trend and takes the device in use; the first show loads nothing more', async () => {
    const t = await open();
    // The member's own entry is labelled '本人' instead of by name; other persons show their name.
    expect(t.page.persons.map((p) => t.page.personLabel(p))).toEqual(['本人', '王秀英']);
    expect(t.page.isCurrent(t.page.persons[0])).toBe(true);
    // The two points without a value come first even in an empty chart. Then the row gives its
    // systolic and its diastolic point, with the text '126' turned into the number 126.
    expect(t.page.chartPoints).toEqual([
      { group: '收缩压' },
      { group: '舒张压' },
      { value: 126, text: '12-01', group: '收缩压' },
      { value: 80, text: '12-01', group: '舒张压' },
    ]);
    expect(t.page.currentDevice).toEqual({
      id: 7,
      sn: 'KS2024000101',
      device_id: 'dev-0101',
      mac: 'A4:C1:38:00:01:01',
    });
    expect(t.page.deviceLine).toBe('已选择ID：7');
    // The first show comes while the load's own request is under way and no device is set yet;
    // without the firstShow flag it would send a second request.
    expect(h.sandbox.requestsTo('GET /device/index/deviceindex')).toHaveLength(1);
    expect(t.page.statusLine).toMatchObject({ text: '暂无检测', color: '#cbcbcb' });
    expect(t.page).toMatchObject({ result_status: true, result: '暂无数据', result_color: '#cbcbcb' });
    expect(t.page.deviceData).toMatchObject({ systolic: '- -', diastolic: '- -', pulse: '- -' });
  });

  it('an empty person list selects nobody and asks for no trend', async () => {
    const t = await open({ persons: [] });
    expect(t.page.currentUser).toBeNull();
    // The trend request needs a person id, so with nobody selected the page resets the chart
    // itself instead of asking.
    expect(trendAsks()).toEqual([]);
    expect(t.page.chartPoints).toEqual(trendPoints([]));
  });

  it('a later show asks for the device in use again only while there is none', async () => {
    const t = await open({ device: {} });
    expect(t.page.deviceLine).toBe('在此添加绑定健康辅助设备');
    // Opening another page on top and going back triggers onShow without a new load.
    const showAgain = async () => {
      await t.kit.pages.navigateTo(ROUTES.deviceList);
      await t.kit.pages.navigateBack();
      await t.idle();
    };
    await showAgain();
    // One request from the load and one from the show that found no device.
    expect(h.sandbox.requestsTo('GET /device/index/deviceindex')).toHaveLength(2);
    // My devices hands a monitor back; a reply without an id keeps it
    t.page.currentDevice = { id: 9, sn: 'S9', device_id: 'd9', mac: 'm9' };
    // This direct call is the third request. Its reply is still the empty object, so the device
    // handed over must survive it.
    await t.page.pageInit2();
    expect(t.page.currentDevice.id).toBe(9);
    await showAgain();
    // Still three: a device is set now, so the last show did not ask.
    expect(h.sandbox.requestsTo('GET /device/index/deviceindex')).toHaveLength(3);
  });

  it.each([
    ['sign-in expired: the sign-in prompt for the persons and for the trend', expired(), 2],
    ['refused: nothing', refused('出错了'), 0],
  ])('%s', async (_n, body, prompts) => {
    // The page first loads with good replies, so there are persons and a chart that the failing
    // reloads could wrongly wipe.
    const t = await open();
    h.sandbox.reply('GET /device/index/customerconsultedlist', body);
    h.sandbox.reply('GET /device/index/getsyncdata', body);
    for (const load of [() => t.page.pageInit(), () => t.page.getUserSyncdata()]) {
      await load();
      // The open modals are copied into a new array first, so cancelling one cannot disturb the
      // loop.
      [...t.kit.ui.modals.open].forEach((m) => m.cancel());
    }
    expect(t.page.persons).toHaveLength(2);
    // The chart from the first load stands: two series points and two for the single row.
    expect(t.page.chartPoints).toHaveLength(4);
    expect(t.toasts()).toEqual([]);
    expect(t.prompts()).toBe(prompts);
  });

  it('the device in use toasts the message of every refusal, 1100003 included', async () => {
    const t = await open();
    for (const body of [expired(), refused('设备信息有误')]) {
      h.sandbox.reply('GET /device/index/deviceindex', body);
      await t.page.pageInit2();
    }
    // The device request treats an expired sign-in like any other refusal, so its message is
    // toasted and no sign-in prompt opens, unlike the persons and trend requests.
    expect(t.toasts()).toEqual(['登录已过期', '设备信息有误']);
    expect(t.prompts()).toBe(0);
    expect(t.page.currentDevice.id).toBe(7);
  });
});

describe('the person row', () => {
  it('a person switch clears the result, keeps the reading shown and draws her trend', async () => {
    const t = await open();
    await t.syncNow();
    // The loose-cuff flag leaves a warning behind and the upload a verdict, so the switch has
    // something to clear.
    await t.readings([monitorReading({ systolic: 150, cwsFlg: 1 })]);
    expect(t.page.syncStatus).toBe(1);
    t.page.switchCurrentUser(t.page.persons[1]);
    await t.idle();
    expect(t.page).toMatchObject({
      syncStatus: 0,
      result_error: [],
      result_status: true,
      result: '暂无数据',
      result_color: '#cbcbcb',
    });
    // The switch resets the status, warnings and result but does not touch deviceData.
    expect(t.page.deviceData.systolic).toBe(150);
    // The leading undefined is the point that only names the series; 141 and 135 are the second
    // person's two rows.
    expect(t.page.chartPoints.filter((p) => p.group === '收缩压').map((p) => p.value)).toEqual([
      undefined,
      141,
      135,
    ]);
  });

  it('a quick switch never draws the older, slower reply', async () => {
    const t = await open();
    // The reply for 102 takes 150 ms and the one for 101 none, so the older request is answered
    // last. Without the shared 'trend' key, which lets only the newest request count, 141 and 135
    // would replace the right chart.
    h.sandbox.handle('GET /device/index/getsyncdata', (req) => ({
      body: ok({ result: TRENDS[req.query.consulted_id] }),
      delayMs: req.query.consulted_id === '102' ? 150 : 0,
    }));
    t.page.switchCurrentUser(t.page.persons[1]);
    t.page.switchCurrentUser(t.page.persons[0]);
    await t.idle();
    // Only the last two are compared, because the load had already asked for 101.
    expect(trendAsks().slice(-2)).toEqual(['102', '101']);
    expect(t.page.chartPoints).toEqual(trendPoints([{ systolic: 126, diastolic: 80, updated_at: '12-01' }]));
  });

  it('"+" opens the picker in device mode with the ids shown; its new choice reloads the persons', async () => {
    const t = await open();
    t.page.navToMianzhen();
    await t.idle();
    expect(t.route()).toBe(ROUTES.mianzhenList);
    expect(t.kit.pages.current?.query).toEqual({ select: '2', ids: '101,102' });
    h.sandbox.reply('GET /device/index/customerconsultedlist', ok({ data: [MOTHER] }));
    // The call the picker makes on the page below it after a new choice, done by hand here. The
    // earlier selection is no longer in the list, so the first of the new persons takes over.
    await t.app.my.prePage<DeviceHome>().pageInit();
    expect(t.app.my.prePage<DeviceHome>().currentUser?.id).toBe(102);
  });
});

describe('the sync road', () => {
  type Setup = (t: Awaited<ReturnType<typeof open>>) => void;
  // Compared as exact text, so the order of the two keys counts as well as their values, which are
  // the device_id and mac of DEVICE.
  const started = '{"bindId":"dev-0101","address":"A4:C1:38:00:01:01"}';
  // what the pre-flight asked, the prompt it showed, and whether the plugin was called
  it.each<[string, Setup, 'android' | 'ios', string[], string | undefined, boolean]>([
    [
      'all on (Android)',
      () => {},
      'android',
      ['locationServiceOn', 'requestAndroidPermission android.permission.ACCESS_FINE_LOCATION'],
      undefined,
      true,
    ],
    [
      'all on (iOS)',
      () => {},
      'ios',
      ['locationServiceOn', 'iosPermissionGranted location'],
      undefined,
      true,
    ],
    [
      'location off: stop',
      (t) => (t.perms.locationOn = false),
      'android',
      ['locationServiceOn'],
      '请打开定位功能',
      false,
    ],
    [
      'Bluetooth fails: the prompt, the road goes on',
      (t) => (t.kit.system.bluetooth.error = { errCode: 10001 }),
      'android',
      ['locationServiceOn', 'requestAndroidPermission android.permission.ACCESS_FINE_LOCATION'],
      '请打开蓝牙功能',
      true,
    ],
    [
      'Bluetooth fails with errCode 0: no prompt',
      (t) => (t.kit.system.bluetooth.error = { errCode: 0 }),
      'android',
      ['locationServiceOn', 'requestAndroidPermission android.permission.ACCESS_FINE_LOCATION'],
      undefined,
      true,
    ],
    [
      'Android permission answered 0: stop',
      (t) => (t.perms.androidAnswer = 0),
      'android',
      ['locationServiceOn', 'requestAndroidPermission android.permission.ACCESS_FINE_LOCATION'],
      '请打开应用定位权限',
      false,
    ],
    [
      'iOS permission refused: stop',
      (t) => (t.perms.iosGranted = false),
      'ios',
      ['locationServiceOn', 'iosPermissionGranted location'],
      '请打开应用定位权限',
      false,
    ],
  ])('%s', async (_n, setup, platform, asked, prompt, called) => {
    const t = await open({ open: { platform } });
    setup(t);
    await t.syncNow();
    expect(t.perms.log).toEqual(asked);
    // Derived from the log length: one entry means the road ended at the location service, before
    // Bluetooth was asked; two entries mean it went further.
    expect(t.kit.system.bluetooth.asked).toBe(asked.length > 1 ? 1 : 0);
    expect(t.modals()).toEqual(prompt ? [prompt] : []);
    expect(t.monitor.syncs).toEqual(called ? [started] : []);
    // Status 2 is set right after the plugin call, so a stopped road leaves the status at 0 and
    // the page not busy.
    expect(t.page.syncStatus).toBe(called ? 2 : 0);
    expect(t.page.save_status).toBe(called);
  });

  it.each([
    [
      '请打开定位功能',
      (t: Awaited<ReturnType<typeof open>>) => (t.perms.locationOn = false),
      'openLocationSettings',
    ],
    [
      '请打开蓝牙功能',
      (t: Awaited<ReturnType<typeof open>>) => (t.kit.system.bluetooth.error = { errCode: 1 }),
      'openBluetoothSettings',
    ],
    [
      '请打开应用定位权限',
      (t: Awaited<ReturnType<typeof open>>) => (t.perms.androidAnswer = -1),
      'openAppSettings',
    ],
  ])('"前往设置" of "%s" opens its settings page', async (_text, setup, opened) => {
    const t = await open();
    setup(t);
    // The tap handler returns although the prompt is still unanswered, so the checks do not wait
    // for the member's choice.
    await t.syncNow();
    const modal = await t.kit.ui.nextModal();
    expect(modal.opts).toMatchObject({ title: '提示', cancelText: '取消', confirmText: '前往设置' });
    modal.confirm();
    await t.idle();
    // Only the last entry is compared, since the log also holds the checks made before the prompt.
    expect(t.perms.log.at(-1)).toBe(opened);
  });

  it('a Bluetooth failure that comes late still prompts, after the plugin was called', async () => {
    const t = await open();
    // Holds the Bluetooth answer back, which shows that the plugin call does not wait for it; the
    // failure is then given by hand.
    t.kit.system.bluetooth.hold = true;
    await t.syncNow();
    expect(t.monitor.syncs).toHaveLength(1);
    expect(t.modals()).toEqual([]);
    (await t.kit.system.bluetooth.calls.next()).fail({ errCode: 10001 });
    await t.idle();
    expect(t.modals()).toEqual(['请打开蓝牙功能']);
  });

  it('no device: the toast, then My devices in pick mode 500 ms later, without blocking', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const t = await open({ device: {} });
    // Both taps toast, but the goingToMy flag lets only the first start the 500 ms timer. A second
    // timer could open My devices twice, which the route list at the end rules out.
    await t.page.deviceDataSync();
    await t.page.deviceDataSync();
    expect(t.toasts()).toEqual(['请先绑定智能设备', '请先绑定智能设备']);
    // The missing device is found before the pre-flight, so no permission is asked for.
    expect(t.perms.log).toEqual([]);
    await vi.advanceTimersByTimeAsync(499);
    expect(t.route()).toBe(ROUTES.deviceHome);
    await vi.advanceTimersByTimeAsync(1);
    await t.idle();
    expect(t.routes()).toEqual([ROUTES.deviceHome, ROUTES.deviceMy]);
    expect(t.kit.pages.current?.query).toEqual({ select: '1' });
  });

  it('busy: a second tap while the plugin has not reported does nothing, not even the checks', async () => {
    const t = await open();
    await t.syncNow();
    // Emptied so that anything logged afterwards must come from the second tap.
    t.perms.log.length = 0;
    await t.syncNow();
    expect(t.perms.log).toEqual([]);
    expect(t.monitor.syncs).toHaveLength(1);
  });

  it('the reading is filed under the person selected when the sync started', async () => {
    const t = await open();
    await t.syncNow();
    // Switching sets the status back to 0 but does not end the running job. The page noted the
    // person at the plugin call, so the upload still goes to 101, and its success moves the status
    // to 1.
    t.page.switchCurrentUser(t.page.persons[1]);
    await t.readings([monitorReading()]);
    expect(uploads()[0].form).toMatchObject({ consulted_id: '101', consulted_name: '林晓' });
    expect(t.page.syncStatus).toBe(1);
  });
});

describe('a reading arrives', () => {
  // The form expected for a plain reading of the second person. Numbers go out as text, such as
  // 128 as '128', and _id is the id of the device, not of the person.
  const FULL = {
    systolic: '128',
    diastolic: '82',
    pulse: '72',
    arrhythmiaFlg: '0',
    bmFlg: '0',
    cwsFlg: '0',
    measureTime: '2026-12-01 08:30:00',
    measureUser: '1',
    consulted_id: '102',
    relation: '母亲',
    consulted_name: '王秀英',
    customer_picture: 'https://oss.example/m.jpg',
    age: '68',
    sex: '女',
    telephone: '13900000002',
    sn: 'KS2024000101',
    mac: 'A4:C1:38:00:01:01',
    device_id: 'dev-0101',
    _id: '7',
  };
  // deviceData → the warnings shown, the toast, and the upload's fields (undefined: no upload)
  it.each<[string, unknown, string[], string[], Record<string, string> | undefined]>([
    ['an empty list', [], [], ['无数据可同步'], undefined],
    ['the empty text', '', [], ['无数据可同步'], undefined],
    [
      'three readings: the first only',
      [monitorReading(), monitorReading({ systolic: 99 }), monitorReading({ systolic: 98 })],
      [],
      [],
      FULL,
    ],
    [
      'irregular heartbeat and a loose cuff: both warnings, in order, uploaded all the same',
      [monitorReading({ arrhythmiaFlg: 1, cwsFlg: 1 })],
      ['心率异常，请重新测量', '臂带过松，请重新测量'],
      [],
      { ...FULL, arrhythmiaFlg: '1', cwsFlg: '1' },
    ],
    ['body movement', [monitorReading({ bmFlg: 1 })], ['误动作，请重新测量'], [], { ...FULL, bmFlg: '1' }],
    [
      'no time and no user: "" and 1',
      [{ systolic: 128, diastolic: 82, pulse: 72 }],
      [],
      [],
      { ...FULL, measureTime: '', measureUser: '1' },
    ],
    ['no pressure at all: not a reading', [{ pulse: 72 }], [], ['无数据可同步'], undefined],
  ])('%s', async (_n, deviceData, warnings, toasts, sent) => {
    const t = await open();
    // The switch comes before the sync, so the upload is filed under the second person, as FULL
    // expects.
    t.page.switchCurrentUser(t.page.persons[1]);
    await t.syncNow();
    await t.readings(deviceData);
    // Holds in every row, because the page ends the job before it looks at what the monitor sent.
    expect(t.page.save_status).toBe(false);
    expect(t.page.result_error).toEqual(warnings);
    expect(t.page.result_status).toBe(warnings.length === 0);
    expect(t.toasts()).toEqual(toasts);
    // Comparing the whole list also proves that several readings lead to a single upload.
    expect(uploads().map((r) => r.form)).toEqual(sent ? [sent] : []);
    if (sent) {
      // Equality of objects ignores key order, so the order of the form's fields is checked
      // separately.
      expect(Object.keys(uploads()[0].form)).toEqual(Object.keys(FULL));
      expect(t.page.deviceData).toMatchObject({ systolic: Number(sent.systolic), pulse: 72 });
      expect(t.page.syncStatus).toBe(1);
    } else {
      expect(t.page.deviceData.systolic).toBe('- -');
      // Having nothing to sync is no failure: the status returns to 0, not to -1, and the reading
      // shows as empty.
      expect(t.page.syncStatus).toBe(0);
    }
  });

  it.each([
    ['正常血压', BASE_COLOR],
    ['正常高值', BASE_COLOR],
    ['1级高血压', '#ff0000'],
  ])('the verdict "%s" shows in %s and the trend is drawn again', async (verdict, colour) => {
    const t = await open();
    h.sandbox.reply('POST /device/index/syncdata', ok({ result: { result: verdict } }));
    await t.syncNow();
    // Taken after the sync has started, so the one extra request can only follow from the accepted
    // upload.
    const asked = trendAsks().length;
    await t.readings([monitorReading()]);
    expect(t.page).toMatchObject({ syncStatus: 1, result: verdict, result_color: colour });
    expect(t.page.statusLine).toMatchObject({ text: '同步成功', color: '#000000' });
    expect(trendAsks()).toHaveLength(asked + 1);
  });

  it.each([
    ['refused: its message', { body: refused('设备未绑定') }, ['设备未绑定'], 0],
    ['sign-in expired: the prompt', { body: expired() }, [], 1],
    ['no reply: the failure text', { drop: true }, [FAIL], 0],
  ])('an upload %s, and "同步失败"', async (_n, spec, toasts, prompts) => {
    const t = await open();
    // With drop the request gets no reply, which counts as a failure here. It differs from the
    // 'dropped' status of a call, on which the page returns early and leaves the sync status as it
    // was.
    h.sandbox.replyWith('POST /device/index/syncdata', spec);
    await t.syncNow();
    await t.readings([monitorReading()]);
    expect(t.toasts()).toEqual(toasts);
    expect(t.prompts()).toBe(prompts);
    expect(t.page.syncStatus).toBe(-1);
    expect(t.page.statusLine).toMatchObject({ text: '同步失败', color: '#ff0000' });
  });

  it('events while no sync runs are ignored', async () => {
    const t = await open();
    // With no job running the page ignores the readings, and it ignores the failure too because no
    // bind is running either.
    await t.readings([monitorReading()]);
    t.monitor.fail();
    await t.idle();
    expect(uploads()).toEqual([]);
    expect(t.page.syncStatus).toBe(0);
  });
});

describe('the status line', () => {
  it('types "同步中..." one character per 300 ms over and over, and stops at the next status', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    const t = await open();
    await t.syncNow();
    const seen = [t.page.statusLine.text];
    // The text has 6 characters, so the sixth step completes it, the seventh clears it and the
    // eighth starts over; one round takes 7 × 300 = 2100 ms.
    for (let i = 0; i < 8; i++) {
      await vi.advanceTimersByTimeAsync(300);
      seen.push(t.page.statusLine.text);
    }
    expect(seen).toEqual(['', '同', '同步', '同步中', '同步中.', '同步中..', '同步中...', '', '同']);
    expect(t.page.statusLine.color).toBe('#000000');
    t.monitor.fail();
    // Time for three more typing steps, which would change the text if the typing had not stopped.
    await vi.advanceTimersByTimeAsync(900);
    expect(t.page.statusLine).toMatchObject({ text: '同步失败', color: '#ff0000' });
  });

  it('a sync the plugin never answers fails after 60 s; a late answer is ignored', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    const t = await open();
    await t.syncNow();
    // One millisecond short of the limit the page must still be busy; the next one ends the job
    // and marks the sync as failed.
    await vi.advanceTimersByTimeAsync(SYNC_LIMIT_MS - 1);
    expect(t.page.save_status).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.page).toMatchObject({ save_status: false, syncStatus: -1 });
    vi.useRealTimers();
    // The timeout has ended the job and forgotten whom it was for, so these readings have nobody
    // to be filed under and are not uploaded.
    await t.readings([monitorReading()]);
    expect(uploads()).toEqual([]);
    await t.syncNow(); // and the next sync may start
    expect(t.monitor.syncs).toHaveLength(2);
  });
});

describe('the events of the plugin', () => {
  // Gives a pair, the listeners for finished syncs first and those for failures second.
  const count = (kit: HeadlessKit) =>
    [EVENTS.dataSyncFinished, EVENTS.deviceOperationFailed].map((e) => kit.events.listenerCount(e));

  it('a device home started afresh listens once; the one it replaced no longer reacts', async () => {
    const t = await open();
    const old = t.page;
    expect(count(t.kit)).toEqual([1, 1]);
    await t.kit.pages.navigateTo(ROUTES.deviceMy);
    await t.idle();
    t.top<MyDevices>().onNavigationBarButtonTap(); // "返回 "
    await t.idle();
    const fresh = t.top<DeviceHome>();
    expect(t.routes()).toEqual([ROUTES.deviceHome]);
    expect(fresh).not.toBe(old);
    // Still one each: the old page's handlers went when the new page replaced it, otherwise both
    // counts would be 2.
    expect(count(t.kit)).toEqual([1, 1]);
    await fresh.deviceDataSync();
    await t.idle();
    t.monitor.fail();
    expect(fresh.syncStatus).toBe(-1);
    // The old page keeps its initial status; had it still listened, the status alone could not
    // tell, but its sync was not running either, so the listener counts above carry the proof.
    expect(old.syncStatus).toBe(0);
  });

  it('the serial-number page removes only its own handlers; a failure of its bind shows on the home', async () => {
    const t = await open();
    await t.kit.pages.navigateTo(ROUTES.deviceSnBind);
    await t.idle();
    // The home stays loaded under the serial-number page, so both listen for failures.
    expect(t.kit.events.listenerCount(EVENTS.deviceOperationFailed)).toBe(2);
    const bind = t.top<SnBind>();
    bind.setSn('KS2024000102');
    await bind.bindDevice();
    await t.idle();
    // One event reaches both pages. The home runs no sync of its own but reacts because a bind job
    // is running, so its check must happen before that job is ended.
    t.monitor.fail();
    expect(t.page.syncStatus).toBe(-1);
    expect(bind.save_status).toBe(false);
    await t.kit.pages.navigateBack();
    await t.idle();
    // Leaving must take away only the upper page's handlers; removing all listeners of the event
    // would leave the home deaf to its own sync.
    expect(count(t.kit)).toEqual([1, 1]);
    // Sets the status back to 0, so the -1 at the end can only come from the second failure.
    t.page.switchCurrentUser(t.page.persons[0]);
    await t.syncNow();
    t.monitor.fail();
    expect(t.page.syncStatus).toBe(-1);
  });
});

describe('navigation', () => {
  it('the device panel opens My devices to pick; the pick comes back 100 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    h.sandbox.reply(
      'GET /device/index/my',
      ok({ data: [DEVICE, boundDevice({ id: 8, sn: 'S8', device_id: 'd8', mac: 'm8' })] }),
    );
    const t = await open();
    t.page.navToMy();
    await t.idle();
    const my = t.top<MyDevices>();
    my.pick(my.list[1]);
    // The device is handed over at the pick itself; only the way back waits for the 100 ms.
    expect(t.page.currentDevice).toEqual({ id: 8, sn: 'S8', device_id: 'd8', mac: 'm8' });
    await vi.advanceTimersByTimeAsync(100);
    await t.idle();
    expect(t.routes()).toEqual([ROUTES.deviceHome]);
    // The server would still answer with device 7. The show on return does not ask, because a
    // device is already set, and so the pick stays.
    expect(t.page.deviceLine).toBe('已选择ID：8');
  });

  it('the back arrow: the main tab bar on the home tab; "查看更多统计 >": the data report tab', async () => {
    const t = await open();
    t.page.navToReport();
    await t.idle();
    expect(t.route()).toBe(ROUTES.deviceReport);
    // The report belongs to the same tab bar as the device home, so the items stay those of the
    // devices mode until the back arrow is used.
    expect(t.kit.tabBar.items.map((i) => i.text)).toEqual(['首页', '测量记录', '数据报表', '我的']);
    await t.kit.pages.switchTab(ROUTES.deviceHome);
    t.page.goBack();
    await t.idle();
    expect(t.route()).toBe(ROUTES.home);
    expect(t.kit.tabBar.items.map((i) => i.text)).toEqual(['首页', '服务', '咨询', '我的']);
  });
});
