/**
 * @jest-environment ./jest.env.zone.js
 * @jest-environment-options {"timeZone": "Africa/Douala"}
 */
import { describeBuilderRules } from './testing/builderRules';

describeBuilderRules('Africa/Douala');
