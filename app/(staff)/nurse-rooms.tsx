/*
 * Serves /nurse-rooms with the NurseRooms screen from the shared routes module.
 */
import { NurseRooms } from '@/routes';

export default NurseRooms;
