import type { AboutActivity } from '../config/config_records';
import { ActivityPageFrame } from '../frame/activity_page_frame';
import { lazyComponent } from '../ui/lazy_component';

/** The About body's code arrives when the page is first shown. */
const LazyAboutBody = lazyComponent<{ activity: AboutActivity }>(
  () => import('./about_body').then((m) => m.AboutBody),
  () => <div class="about-body-placeholder" />,
);

/** The About activity's page inside the common page frame. */
export function AboutPage({ activity }: { activity: AboutActivity }) {
  return <ActivityPageFrame activity={activity} body={<LazyAboutBody activity={activity} />} />;
}
