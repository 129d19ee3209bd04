/**
 * @jest-environment ./jest.env.zone.js
 * @jest-environment-options {"timeZone": "Pacific/Auckland"}
 */
import { describeBuilderRules } from './testing/builderRules';

describeBuilderRules('Pacific/Auckland');
