import { createContext, useContext } from 'react';

import * as client from '@/admin/client';

/** The administration client's operations that the facility set-up calls. */
export type SetupOps = Pick<
  typeof client,
  | 'getDepartmentsAdmin'
  | 'getRoomsAdmin'
  | 'getVisitTypesAdmin'
  | 'getPriceList'
  | 'getPayers'
  | 'getKioskDevices'
  | 'getBackups'
  | 'getLabTests'
  | 'getOutbox'
  | 'createRoom'
  | 'updateRoom'
  | 'createDepartment'
  | 'updateDepartment'
  | 'createVisitType'
  | 'updateVisitType'
  | 'runBackupNow'
  | 'retryOutbox'
  | 'kioskTestPrint'
  | 'signOffPrices'
  | 'deletePrice'
  | 'updatePrice'
  | 'createPrice'
  | 'updatePayer'
  | 'createPayer'
  | 'addScheme'
  | 'deleteLabTest'
  | 'updateLabTest'
  | 'createLabTest'
  | 'importLabTests'
>;

// The review page puts sample answers in place of the client; the app never does.
export const SetupOpsContext = createContext<SetupOps | null>(null);

// The module itself: each call reads the client's operation when it is made.
export const useSetupOps = (): SetupOps => useContext(SetupOpsContext) ?? client;
