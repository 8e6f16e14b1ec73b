// What other features use of the decision notices: the service (its switch) and the opener of tapped notices.
export { DecisionNoticeService } from './DecisionNoticeService';
export { NoticeOpener } from './NoticeOpener';
