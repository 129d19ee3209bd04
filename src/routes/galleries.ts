// The review pages of the browser journeys' builds. Every other build bundles galleries.off.ts in
// its place (metro.config.js), so none of this is in them.
export { ComplianceGallery } from '@/admin/gallery/ComplianceGallery';
export { OpsGallery } from '@/admin/gallery/OpsGallery';
export { QuestionnaireGallery } from '@/admin/questionnaires/QuestionnaireGallery';
export { SetupGallery } from '@/admin/setup/gallery/SetupGallery';
export { StaffAdminGallery } from '@/admin/staff/gallery/StaffAdminGallery';
export { ChartGallery } from '@/clinic/chart/gallery/ChartGallery';
export { ClinicalGallery } from '@/foundation/clinical/gallery/ClinicalGallery';
export { ConsoleGallery } from '@/foundation/console/ConsoleGallery';
export { KitGallery } from '@/foundation/ui/KitGallery';
export { LabKitSection } from '@/labpharmacy/kit/gallery/LabKitSection';
export { VisitGallery } from '@/reception/visit/gallery/VisitGallery';
