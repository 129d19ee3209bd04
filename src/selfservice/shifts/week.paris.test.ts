/**
 * @jest-environment ./jest.env.zone.js
 * @jest-environment-options {"timeZone": "Europe/Paris"}
 */
import { describeWeekRules } from './testing/weekRules';

describeWeekRules('Europe/Paris');
