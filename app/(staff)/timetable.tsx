/*
 * Serves /timetable with the TimetableScreen component from the shared routes module.
 */
import { TimetableScreen } from '@/routes';

export default TimetableScreen;
