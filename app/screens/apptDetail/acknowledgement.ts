// The detail's reading of the mark is shared with the write queue, which looks for it after a lost answer.
export { acknowledgeState, repNameOf, type AcknowledgeState } from '@/utils/acknowledgement';
