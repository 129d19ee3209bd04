/*
 * Serves /registration-preview by passing RegistrationPreview to the router as default export.
 */
import { RegistrationPreview } from '@/routes';

export default RegistrationPreview;
