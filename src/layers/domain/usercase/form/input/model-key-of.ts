import type { FormElement } from '../../../entity/form-element';
import { layoutTypeOf } from '../../../entity/layout-type';

/**
 * The model key an element gets: its name, or the key the builder forms for field groups,
 * consent boxes and unnamed tab sets. Layout elements have no model and no key.
 */
export function modelKeyOf(element: FormElement): string | null {
  switch (layoutTypeOf(element.type)) {
    case 'columns':
    case 'panel':
    case 'label':
    case 'unknown':
      return null;
    case 'fieldset':
      return `fieldgroup-${String(element.id)}`;
    case 'checked':
      return `contactChecked-${String(element.id)}`;
    case 'tabs':
      return element.name ? element.name : String(element.id);
    default:
      return element.name;
  }
}
