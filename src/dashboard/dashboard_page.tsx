import type { DashboardActivity } from '../config/config_records';
import { SearchModeProvider, SearchResultsProvider } from '../search/search_providers';
import { PageScaffold } from '../frame/page_scaffold';
import { DashboardBody } from './dashboard_body';
import './dashboard_app_bar.css';
import { text } from './texts';

/**
 * A dashboard's page, framed like every other page (theme, background, drawer, banner slot) but without the
 * gamification overlay; its body has the page's own search mode and results.
 */
export function DashboardPage({ activity }: { activity: DashboardActivity }) {
  return (
    <PageScaffold
      activity={activity}
      label={text('dashboardPage')}
      class="dashboard-page"
      main={(openDrawer) => (
        <SearchModeProvider>
          <SearchResultsProvider>
            <DashboardBody activity={activity} onOpenDrawer={openDrawer} />
          </SearchResultsProvider>
        </SearchModeProvider>
      )}
    />
  );
}
