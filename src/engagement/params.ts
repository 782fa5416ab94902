import type { BusinessParam, ServerId, WithBusiness, WithOptionalBusiness } from '../kit/domain';
import type { LuckyWheel, Survey } from './records';
import type { PickedMember } from '../club/records';
import type { AppointmentFormState } from './appointments/records';
import type { LotteryItem } from './lotteries/records';

type Callback = (...args: any[]) => void;

/** Surveys, lucky wheels, lotteries and appointments. */
export type EngagementParams = {
  SurveyList: WithBusiness;
  AddSurvey: { business: BusinessParam; survey?: Partial<Survey>; onSave?: Callback };
  SurveyResponses: { business: BusinessParam; survey: Pick<Survey, 'id' | 'title'> };
  LuckyWheelList: WithOptionalBusiness;
  AddLuckyWheel: { business: BusinessParam; wheel?: Partial<LuckyWheel>; onSave?: Callback };
  LuckyWheelReport: { business: BusinessParam; wheelId: ServerId; wheelTitle: string };
  LotteryList: WithOptionalBusiness;
  /** With an item that has an id: edit mode (the list's whole record), else a new lottery. */
  AddLottery: { business: BusinessParam; lottery?: LotteryItem; onSave?: Callback };
  LotteryDetail: {
    business: BusinessParam;
    lotteryId: ServerId;
    lotteryTitle: string;
    onSave?: Callback;
  };
  AppointmentList: WithOptionalBusiness;
  /** With an editId: edit mode. The member picker returns here with its picks and the unsaved form. */
  AddAppointment: {
    business: BusinessParam;
    editId?: ServerId;
    pickedMembers?: PickedMember[];
    _formState?: AppointmentFormState;
  };
};
