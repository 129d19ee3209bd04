import { AccessCardScan } from '@/reception/accessCard/AccessCardScan';

export default AccessCardScan;
