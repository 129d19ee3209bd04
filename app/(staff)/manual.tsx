import { Manual } from '@/selfservice/manual/Manual';

export default Manual;
