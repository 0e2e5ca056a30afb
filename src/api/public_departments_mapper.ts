import { Department } from '../models/department';
import { idText } from './catalog_mapper_steps';
import type { DepartmentLight } from './generated/meta/catalog_pb';

function toAppDepartments(rows: readonly DepartmentLight[]): Department[] {
  return rows.map(
    (row) => new Department({ id: idText(row.model), name: row.name, imageUrl: row.imageUrl }),
  );
}

/** Department rows to the app's `Department` records, in row order. */
export const PublicDepartmentsMapper = { toAppDepartments } as const;
