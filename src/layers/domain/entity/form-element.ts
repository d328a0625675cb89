import type { Element } from './element';
import type { ElementChild } from './element-child';

/**
 * An element at any depth of a form definition. Both kinds share the members the form model
 * reads (id, name, type, label, placeholder, children, config, value, options, …), so a tree is
 * walked without regard to depth.
 */
export type FormElement = Element | ElementChild;
