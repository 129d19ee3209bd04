import { RegistrationPreview } from '@/reception/registration/RegistrationPreview';

export default RegistrationPreview;
