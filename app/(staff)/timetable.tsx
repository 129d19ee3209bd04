import { TimetableScreen } from '@/selfservice/timetable/TimetableScreen';

export default TimetableScreen;
