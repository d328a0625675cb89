/** Registered beside `GetNewLeadCountByEvent`; it holds nothing and offers no operation. */
export class GetNewLeadCount {}
