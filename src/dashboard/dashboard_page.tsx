import { useMemo } from 'preact/hooks';
import type { DashboardActivity } from '../config/config_records';
import { themeOf } from '../config/build_app_config';
import { BannerSlot } from '../ads/banner_slot';
import { SearchModeProvider, SearchResultsProvider } from '../search/search_providers';
import { useAppConfig, useNavigator } from '../shell/contexts';
import { usePageDrawer } from '../shell/open_drawer';
import { PageBackground } from '../shell/page_background';
import { themeVariables } from '../ui/theme_css';
import { DashboardBody } from './dashboard_body';
import './dashboard_app_bar.css';

/**
 * A dashboard's page, framed like every other page (theme, background, drawer, banner slot) but without the
 * gamification overlay; its body has the page's own search mode and results.
 */
export function DashboardPage({ activity }: { activity: DashboardActivity }) {
  const config = useAppConfig();
  const navigator = useNavigator();
  const theme = themeOf(config, activity);
  const vars = useMemo(() => themeVariables(theme), [theme]);
  const { openDrawer, swipe } = usePageDrawer(config, activity, navigator, theme);
  return (
    <main class="page-frame dashboard-page" aria-label="Dashboard page" style={vars} {...swipe}>
      <PageBackground image={activity.backgroundImage}>
        <div class="page-scaffold">
          <div class="page-body">
            <div class="page-main-layer">
              <SearchModeProvider>
                <SearchResultsProvider>
                  <DashboardBody activity={activity} onOpenDrawer={openDrawer} />
                </SearchResultsProvider>
              </SearchModeProvider>
            </div>
          </div>
          {activity.bannerSlot && (
            <div class="page-bottom-bar">
              <BannerSlot activity={activity} />
            </div>
          )}
        </div>
      </PageBackground>
    </main>
  );
}
