// Test page of the shared views: a confirm dialog, a toast and a load-more
// list inside the app's root host. Its first load fails, so the footer's retry
// can be tapped; later loads add ten rows each until there are thirty.
import '@fontsource/noto-sans-sc/400.css';
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { RefreshController, RefreshListView } from '../../src/base/RefreshListView';
import { showConfirmDialog } from '../../src/base/dialogs';
import { showToast } from '../../src/base/toast';
import { AppRoot } from '../../src/platform/view/AppRoot';
import { browserFrameScheduler, installFrameScheduler } from '../../src/platform/view/frames';
import { h, sp, w } from '../../src/platform/view/screen';

// Renders one page whose buttons open the confirm dialog and the toast, above a list that grows
// through a shared refresh controller. The list calls the page's load function, which waits 300 ms
// and then reports failure, completion or no more data to that controller. The controller and the
// load counter live at module level, so they outlast a remount of the page, while the rows are
// React state.
installFrameScheduler(browserFrameScheduler);

const refresh = new RefreshController();
let loads = 0;

function rows(n: number): string[] {
  return Array.from({ length: n }, (_, i) => `第${i + 1}首 车载歌曲`);
}

const button = {
  height: h(40),
  padding: `0 ${w(16)}px`,
  borderRadius: w(20),
  border: 'none',
  background: '#F9559B',
  color: '#fff',
  fontSize: sp(14),
  fontFamily: 'inherit',
};

function BasePage(): ReactNode {
  const [items, setItems] = useState(() => rows(10));
  const load = () => {
    // Counted before the timer starts, so the callback of the first load sees 1 as long as no
    // second load begins within its 300 ms.
    loads++;
    setTimeout(() => {
      if (loads === 1) {
        // The rows stay at ten here, so the retry starts from the same length.
        refresh.loadFailed();
        return;
      }
      setItems((old) => {
        // Built from the current length: the second load turns 10 rows into 20 and reports
        // completion, the third turns 20 into 30 and reports that no data is left.
        const next = rows(old.length + 10);
        if (next.length >= 30) refresh.loadNoData();
        else refresh.loadComplete();
        return next;
      });
    }, 300);
  };
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F9F9F9' }}>
      <div style={{ padding: `${h(16)}px ${w(16)}px`, fontSize: sp(18), fontWeight: 700, color: '#333' }}>基础组件</div>
      <div style={{ display: 'flex', gap: w(12), padding: `0 ${w(16)}px ${h(12)}px` }}>
        <button
          type="button"
          style={button}
          onClick={() => showConfirmDialog('温馨提示', () => showToast('已确认'), { content: '确定要继续播放下一首吗？', onCancel: () => showToast('已取消') })}
        >
          显示确认框
        </button>
        <button type="button" style={button} onClick={() => showToast('这是一条提示')}>
          显示提示
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0 }} data-testid="list-holder">
        <RefreshListView
          refreshController={refresh}
          onLoading={load}
          style={{ height: '100%' }}
          list={items.map((t) => (
            <div key={t} data-testid="row" style={{ height: h(48), display: 'flex', alignItems: 'center', padding: `0 ${w(16)}px`, borderBottom: '1px solid #eee', background: '#fff', fontSize: sp(15), color: '#333' }}>
              {t}
            </div>
          ))}
        />
      </div>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <AppRoot routes={[{ name: '/base', page: () => <BasePage /> }]} initialRoute="/base" bindHistory={false} transitionMs={0} title="基础组件" />,
);
