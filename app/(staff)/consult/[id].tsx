import { Consult } from '@/clinic/consult/Consult';

export default Consult;
