import type { BusinessParam, WithBusiness, WithOptionalBusiness } from '../home/params';

type Callback = (...args: any[]) => void;

/** Surveys, lucky wheels, lotteries and appointments. */
export type EngagementParams = {
  SurveyList: WithBusiness;
  AddSurvey: { business: BusinessParam; survey?: unknown; onSave?: Callback };
  SurveyResponses: { business: BusinessParam; survey: unknown };
  LuckyWheelList: WithOptionalBusiness;
  AddLuckyWheel: { business: BusinessParam; wheel?: unknown; onSave?: Callback };
  LuckyWheelReport: { business: BusinessParam; wheelId: number; wheelTitle: string };
  LotteryList: WithOptionalBusiness;
  AddLottery: { business: BusinessParam; lottery?: unknown; onSave?: Callback };
  LotteryDetail: { business: BusinessParam; lotteryId: number; lotteryTitle: string; onSave?: Callback };
  AppointmentList: WithOptionalBusiness;
  AddAppointment: {
    business: BusinessParam;
    editId?: number;
    pickedMembers?: unknown[];
    _formState?: unknown;
  };
};
