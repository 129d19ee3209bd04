import { NurseRooms } from '@/reception/rooms/NurseRooms';

export default NurseRooms;
