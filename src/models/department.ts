import { immutableRecord } from './immutable_record';

export interface DepartmentFields {
  id: string;
  name: string;
  imageUrl: string;
}

/** A department of the catalog: one tab of the home feed. */
export class Department extends immutableRecord<DepartmentFields>() {}
