/*
 * Serves /compliance-gallery with ComplianceGallery, outside the staff group and its layout.
 */
import { ComplianceGallery } from '@/routes';

export default ComplianceGallery;
