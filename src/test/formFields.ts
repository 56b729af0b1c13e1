import { act } from '@testing-library/react';
import { MouldConfigEntity } from '../models/entities/MouldConfigEntity';
import { DynamicFormController } from '../input/form/DynamicFormController';
import { Registry } from '../platform/nav';
import { PageResult } from '../widgets/PageResult';

/** A configured field of the kind `operationType` (the server's number), labelled after its code. */
export function field(code: string, operationType: number, route: string): MouldConfigEntity {
  const item = new MouldConfigEntity();
  item.originCode = code;
  item.originName = code;
  item.routeCode = route;
  item.showName = `名${code}`;
  item.operationType = operationType;
  item.isNecessary = 0;
  item.sort = '1';
  item.label.value.setText(`标签${code}`);
  return item;
}

/** A form whose configuration is the given fields, as a load from the cache would give them. */
export class MemoryForm extends DynamicFormController {
  constructor(
    route: string,
    private readonly fields: MouldConfigEntity[],
  ) {
    super(route, { reload: false });
  }
  override async loadPage() {
    return new PageResult(this.fields);
  }
}

export async function registerForm(
  fields: MouldConfigEntity[],
  route: string,
): Promise<DynamicFormController> {
  const form = Registry.putAs(DynamicFormController, new MemoryForm(route, fields), { tag: route });
  await act(() => form.loadFirstPage());
  return form;
}
