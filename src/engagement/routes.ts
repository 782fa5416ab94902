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
