import { afterScreenPainted } from '@/core/app/after-paint';
import { ScreenLoading } from '@/core/app/screen-loading';

describe('afterScreenPainted', () => {
  it('waits until every screen load under way has settled, then for the paint', async () => {
    const loading = new ScreenLoading();
    let finishFirst!: () => void;
    let finishSecond!: () => void;
    const first = loading.track(new Promise<void>((r) => (finishFirst = r)));
    const second = loading.track(new Promise<void>((r) => (finishSecond = r)));
    let done = false;
    const painted = afterScreenPainted(loading).then(() => (done = true));
    finishFirst();
    await first;
    await new Promise((r) => setTimeout(r, 50));
    expect(done).toBe(false);
    finishSecond();
    await second;
    await painted;
    expect(done).toBe(true);
  });

  it('resolves when nothing is loading', async () => {
    await expect(afterScreenPainted(new ScreenLoading())).resolves.toBeUndefined();
  });
});
