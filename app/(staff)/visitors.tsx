import { Visitors } from '@/frontoffice/visitors/Visitors';

export default Visitors;
