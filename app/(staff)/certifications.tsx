/*
 * Serves /certifications by re-exporting Certifications as the route's default component.
 */
import { Certifications } from '@/routes';

export default Certifications;
