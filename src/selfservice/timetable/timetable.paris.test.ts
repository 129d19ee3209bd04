/**
 * @jest-environment ./jest.env.zone.js
 * @jest-environment-options {"timeZone": "Europe/Paris"}
 */
import { describeBuilderRules } from './testing/builderRules';

describeBuilderRules('Europe/Paris');
