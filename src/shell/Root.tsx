import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import BusinessProfileBase from '../home/profile/BusinessProfileBase';
import CalendarScreen from '../home/unreached/CalendarScreen';
import EditProfileScreen from '../home/account/EditProfileScreen';
import PDFViewer from '../home/profile/PDFViewer';
import PostDetailScreen from '../home/discovery/PostDetailScreen';
import SearchScreen from '../home/discovery/SearchScreen';
import SettingsScreen from '../home/account/SettingsScreen';
import SupportScreen from '../home/account/SupportScreen';
import UpdateScreen from '../home/account/UpdateScreen';
import type { RootRouteName, RootStackParamList } from '../navigation/types';
import ForgetScreen from './ForgetScreen';
import Login from './Login';
import MainDrawer from './MainDrawer';
import Register from './Register';
import Start from './Start';
import Verify from './Verify';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Every route of the root stack, in the order registered. A route whose screen belongs to
 * a part of the app not built yet has no component and stays out of the navigator; its
 * parameters are already typed.
 */
export const ROOT_ROUTES: [RootRouteName, React.ComponentType<any> | undefined][] = [
  ['Start', Start],
  ['Login', Login],
  ['Main', MainDrawer],
  ['Register', Register],
  ['Forget', ForgetScreen],
  ['Verify', Verify],
  ['EditProfileScreen', EditProfileScreen],
  ['SettingsScreen', SettingsScreen],
  ['SupportScreen', SupportScreen],
  ['UpdateScreen', UpdateScreen],
  ['BusinessFeatureSelection', undefined],
  ['BusinessInfoScreen', undefined],
  ['BusinessLocationScreen', undefined],
  ['BusinessPaymentScreen', undefined],
  ['OnlinePaymentScreen', undefined],
  ['WalletChargeScreen', undefined],
  ['WalletTransactionsScreen', undefined],
  ['BusinessSocialScreen', undefined],
  ['SearchScreen', SearchScreen],
  ['BusinessProfileBase', BusinessProfileBase],
  ['EditBusinessProfile', undefined],
  ['EditBusiness', undefined],
  ['EditBusinessHours', undefined],
  ['AddBranch', undefined],
  ['AddCatalog', undefined],
  ['AddVirtualTour', undefined],
  ['AddPost', undefined],
  ['BusinessDashboard', undefined],
  ['DigitalAdvertising', undefined],
  ['SMSService', undefined],
  ['SMSSingle', undefined],
  ['SMSLocation', undefined],
  ['SMSContacts', undefined],
  ['SMSMap', undefined],
  ['SMSBusiness', undefined],
  ['SMSDatabase', undefined],
  ['SMSRegional', undefined],
  ['SMSExcel', undefined],
  ['SMSPhonebook', undefined],
  ['SMSGenerate', undefined],
  ['SMSReport', undefined],
  ['EmailReport', undefined],
  ['EmailSettings', undefined],
  ['EmailTemplates', undefined],
  ['CalendarScreen', CalendarScreen],
  ['TelegramSettings', undefined],
  ['TelegramMessage', undefined],
  ['TelegramReport', undefined],
  ['WhatsAppSettings', undefined],
  ['WhatsAppMessage', undefined],
  ['WhatsAppPendingRequests', undefined],
  ['WhatsAppReport', undefined],
  ['EitaaSettings', undefined],
  ['EitaaMessage', undefined],
  ['EitaaReport', undefined],
  ['EmailMessage', undefined],
  ['PDFViewer', PDFViewer],
  ['PostDetail', PostDetailScreen],
  ['ConferenceList', undefined],
  ['CustomerClub', undefined],
  ['CustomerClubUsers', undefined],
  ['CustomerClubMemberForm', undefined],
  ['CustomerClubMemberDetail', undefined],
  ['CustomerClubGroups', undefined],
  ['CustomerClubDialer', undefined],
  ['BulkAddContacts', undefined],
  ['BusinessCardsList', undefined],
  ['DigitalBusinessCard', undefined],
  ['ScheduledSMSList', undefined],
  ['CreateScheduledSMS', undefined],
  ['SelectClubMembersForSMS', undefined],
  ['Birthday', undefined],
  ['SurveyList', undefined],
  ['AddSurvey', undefined],
  ['SurveyResponses', undefined],
  ['LuckyWheelList', undefined],
  ['AddLuckyWheel', undefined],
  ['LuckyWheelReport', undefined],
  ['LotteryList', undefined],
  ['AddLottery', undefined],
  ['LotteryDetail', undefined],
  ['AppointmentList', undefined],
  ['AddAppointment', undefined],
  ['SelectClubMembersForAppointment', undefined],
  ['CreateConference', undefined],
  ['ConferenceDetails', undefined],
  ['TicketChecker', undefined],
  ['AddRegistration', undefined],
  ['EditConference', undefined],
  ['SendConferenceSMS', undefined],
  ['PurchaseFeaturesScreen', undefined],
  ['FeaturePaymentScreen', undefined],
  ['SiteManagement', undefined],
  ['SiteGeneralSettings', undefined],
  ['SiteSocialMediaSettings', undefined],
];

/** The root stack alone, so tests can mount it in a container of their own. */
export function RootStack() {
  return (
    <Stack.Navigator>
      {ROOT_ROUTES.filter(([, component]) => component).map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component!} options={{ headerShown: false }} />
      ))}
    </Stack.Navigator>
  );
}

export default function Root() {
  return (
    <NavigationContainer>
      <RootStack />
    </NavigationContainer>
  );
}
