/*
 * Renders a simple page for an activity from the config, navigator and hub found in context. On
 * each render a dashboard's items are flattened into a list of target activities, and each target
 * becomes a button. Those buttons open through the hub, so its listeners take part, while the
 * About button pushes its route straight onto the navigator.
 */
import type { ActivityConfig, DashboardItem } from '../app/config_records';
import { dashboardItems, resolveItemRef } from '../app/build_app_config';
import { useAppConfig, useHub, useNavigator } from './contexts';

/** A plain page with the activity's title, its way back, and the activities a dashboard links to. */
export function PlaceholderPage({ activity }: { activity: ActivityConfig }) {
  const config = useAppConfig();
  const navigator = useNavigator();
  const hub = useHub();
  const targets: ActivityConfig[] = [];
  // Recurses through carousel groups, whose cards are references that must be resolved against the
  // config first. A group with two button cards adds two targets, in card order.
  const collect = (item: DashboardItem) => {
    if (item.kind === 'dashboardButton') targets.push(item.target);
    if (item.kind === 'carouselGroup') for (const ref of item.cards) collect(resolveItemRef(config, ref));
  };
  // For other kinds the list stays empty and only the bar has content.
  if (activity.kind === 'dashboard') dashboardItems(config, activity).forEach(collect);
  return (
    <main class="placeholder-page" aria-label={activity.pageLabel}>
      <header class="placeholder-bar">
        {navigator.canPop() && (
          <button type="button" class="icon-button" aria-label="Back" onClick={() => navigator.maybePop()}>
            <span class="material-icons" aria-hidden="true">arrow_back</span>
          </button>
        )}
        <h1>{activity.title}</h1>
        {activity.path !== '/about' && (
          <button type="button" class="icon-button" aria-label="About" onClick={() => void navigator.pushNamed('/about')}>
            <span class="material-icons" aria-hidden="true">info</span>
          </button>
        )}
      </header>
      <ul class="placeholder-links">
        {targets.map((t) => (
          <li key={t.path}>
            <button type="button" onClick={() => void hub.openActivity(t, navigator)}>
              {t.title}
            </button>
          </li>
        ))}
      </ul>
    </main>
  );
}
