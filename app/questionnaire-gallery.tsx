/*
 * Serves /questionnaire-gallery with QuestionnaireGallery, outside the staff group and its layout.
 */
import { QuestionnaireGallery } from '@/routes';

export default QuestionnaireGallery;
