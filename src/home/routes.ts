import type { RouteTable } from '../navigation/routes';
import EditProfileScreen from './account/EditProfileScreen';
import SettingsScreen from './account/SettingsScreen';
import SupportScreen from './account/SupportScreen';
import UpdateScreen from './account/UpdateScreen';
import MapDashboard from './discovery/MapDashboard';
import PostDetailScreen from './discovery/PostDetailScreen';
import SearchScreen from './discovery/SearchScreen';
import type { HomeParams, TabParams } from './params';
import BusinessProfileBase from './profile/BusinessProfileBase';
import PDFViewer from './profile/PDFViewer';
import Dashboard from './tabs/Dashboard';
import MyBusinesses from './tabs/MyBusinesses';
import Profile from './tabs/Profile';
import CalendarScreen from './unreached/CalendarScreen';

export const homeRoutes: RouteTable<HomeParams> = {
  EditProfileScreen,
  SettingsScreen,
  SupportScreen,
  UpdateScreen,
  SearchScreen,
  BusinessProfileBase,
  CalendarScreen,
  PDFViewer,
  PostDetail: PostDetailScreen,
};

/** The bottom tabs, in the order the bar shows them. */
export const tabRoutes: Required<RouteTable<TabParams>> = {
  Profile,
  MyBusinesses,
  Dashboard,
  search: SearchScreen,
  Aroundme: MapDashboard,
};
