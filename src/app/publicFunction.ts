// Old import path of jump and toast; navigation.ts and messages.ts hold them.
export { jump } from './navigation'
export { toast } from './messages'
