// Business sub-forms: the registry that SUB_FORMS fields dispatch through.
export * from './registry'
