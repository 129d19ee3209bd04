import { Certifications } from '@/selfservice/certifications/Certifications';

export default Certifications;
