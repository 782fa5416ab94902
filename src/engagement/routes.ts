import { LogBox } from 'react-native';

import { roomScreens } from '../kit/lazy';
import type { RouteTable } from '../navigation/routes';
import type { EngagementParams } from './params';

const screen = roomScreens(() => import('./engagementScreens'));

export const engagementRoutes: RouteTable<EngagementParams> = {
  SurveyList: screen('SurveyList'),
  LuckyWheelList: screen('LuckyWheelList'),
  LotteryList: screen('LotteryList'),
  AddSurvey: screen('AddSurvey'),
  SurveyResponses: screen('SurveyResponses'),
  AddLuckyWheel: screen('AddLuckyWheel'),
  LuckyWheelReport: screen('LuckyWheelReport'),
  AddLottery: screen('AddLottery'),
  LotteryDetail: screen('LotteryDetail'),
  AppointmentList: screen('AppointmentList'),
  AddAppointment: screen('AddAppointment'),
};

// The editors and the lottery detail report back to the list that opened them through the
// `onSave` callback in their params, by design: React Navigation's warning about a function
// in the state is silenced for these routes only.
LogBox.ignoreLogs([
  /Non-serializable values were found in the navigation state[\s\S]*(AddSurvey|AddLuckyWheel|AddLottery|LotteryDetail) > params\.onSave/,
]);
