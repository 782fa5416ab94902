// Every screen of the room, for its routes: the room's screens come in one browser chunk,
// and the parts they share stay out of the start-up code.
export { default as SurveyList } from './lists/SurveyList';
export { default as LuckyWheelList } from './lists/LuckyWheelList';
export { default as LotteryList } from './lists/LotteryList';
export { default as AddSurvey } from './surveys/AddSurvey';
export { default as SurveyResponses } from './surveys/SurveyResponses';
export { default as AddLuckyWheel } from './wheels/AddLuckyWheel';
export { default as LuckyWheelReport } from './wheels/LuckyWheelReport';
export { default as AddLottery } from './lotteries/AddLottery';
export { default as LotteryDetail } from './lotteries/LotteryDetail';
export { default as AppointmentList } from './appointments/AppointmentList';
export { default as AddAppointment } from './appointments/AddAppointment';
