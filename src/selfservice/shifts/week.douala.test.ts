/**
 * @jest-environment ./jest.env.zone.js
 * @jest-environment-options {"timeZone": "Africa/Douala"}
 */
import { describeWeekRules } from './testing/weekRules';

describeWeekRules('Africa/Douala');
