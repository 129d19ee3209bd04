// The review pages of the browser journeys' builds, each behind the gallery flag. Every other
// build bundles galleries.off.ts in its place (metro.config.js), so none of this is in them.
import { ComplianceGallery as Compliance } from '@/admin/gallery/ComplianceGallery';
import { OpsGallery as Ops } from '@/admin/gallery/OpsGallery';
import { QuestionnaireGallery as Questionnaire } from '@/admin/questionnaires/QuestionnaireGallery';
import { SetupGallery as Setup } from '@/admin/setup/gallery/SetupGallery';
import { StaffAdminGallery as StaffAdmin } from '@/admin/staff/gallery/StaffAdminGallery';
import { ChartGallery as Chart } from '@/clinic/chart/gallery/ChartGallery';
import { ClinicalGallery as Clinical } from '@/foundation/clinical/gallery/ClinicalGallery';
import { ConsoleGallery as Console } from '@/foundation/console/ConsoleGallery';
import { KitGallery as Kit } from '@/foundation/ui/KitGallery';
import { LabKitSection } from '@/labpharmacy/kit/gallery/LabKitSection';
import { VisitGallery as Visit } from '@/reception/visit/gallery/VisitGallery';

import { reviewPage } from './reviewPage';

export const ComplianceGallery = reviewPage(Compliance);
export const OpsGallery = reviewPage(Ops);
export const QuestionnaireGallery = reviewPage(Questionnaire);
export const SetupGallery = reviewPage(Setup);
export const StaffAdminGallery = reviewPage(StaffAdmin);
export const ChartGallery = reviewPage(Chart);
// The clinical kit's page closes with the lab kit's section, which foundation may not import.
export const ClinicalGallery = reviewPage(function ClinicalWithLab() {
  return (
    <Clinical>
      <LabKitSection />
    </Clinical>
  );
});
export const ConsoleGallery = reviewPage(Console);
export const KitGallery = reviewPage(Kit);
export const VisitGallery = reviewPage(Visit);
