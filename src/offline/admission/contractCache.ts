// The gateway's operation contracts and record heads, held in memory for admission.
import { isRecord } from '@/foundation/wire';

export type OperationContract = {
  operationType: string;
  recordType: string;
  status: string;
  offlineAllowed: boolean;
  requiresSafetyGate: boolean;
  maxQueueAgeMinutes: number;
};

export type RecordHead = {
  recordType: string;
  recordKey: string;
  ownershipEpoch: number;
  frozen: boolean;
  headVersion: number;
};

// Entries without their key members cannot be looked up, and a record type holding "/" could
// collide with another record's head key: both come only from a gateway fault, and are dropped.
const keyedContract = (value: unknown): value is OperationContract =>
  isRecord(value) && typeof value.operationType === 'string';

const keyedHead = (value: unknown): value is RecordHead =>
  isRecord(value) &&
  typeof value.recordType === 'string' &&
  !value.recordType.includes('/') &&
  typeof value.recordKey === 'string';

const headKey = (recordType: string, recordKey: string) => `${recordType}/${recordKey}`;

export class ContractCache {
  private byOperation = new Map<string, OperationContract>();
  private readonly byRecord = new Map<string, RecordHead>();

  /** Replaces every contract held; of two with the same operation type the later wins. */
  loadContracts(list: readonly unknown[]): void {
    const next = new Map<string, OperationContract>();
    for (const contract of list) {
      if (keyedContract(contract)) next.set(contract.operationType, contract);
    }
    this.byOperation = next;
  }

  /** Adds each head, replacing one held for the same record; heads not in the list stay. */
  loadHeads(list: readonly unknown[]): void {
    for (const head of list) {
      if (keyedHead(head)) this.byRecord.set(headKey(head.recordType, head.recordKey), head);
    }
  }

  contract(operationType: string): OperationContract | undefined {
    return this.byOperation.get(operationType);
  }

  head(recordType: string, recordKey: string): RecordHead | undefined {
    return this.byRecord.get(headKey(recordType, recordKey));
  }

  get ready(): boolean {
    return this.byOperation.size > 0;
  }

  /** The contracts held, in the order loaded. */
  get contracts(): OperationContract[] {
    return [...this.byOperation.values()];
  }

  /** The heads held, in the order first added. */
  get headList(): RecordHead[] {
    return [...this.byRecord.values()];
  }
}
