import { observable } from 'mobx';
import { makeController } from '../platform/controller';

/** A picture chosen from the gallery as evidence. */
export interface PickedAsset {
  id: string;
  path?: string;
}

export interface ComplaintState {
  /** The offending user's id, as typed. */
  targetUserId: string;
  reason: string;
  /** Evidence as the grid shows it. */
  evidence: unknown[];
  /** The chosen pictures in the picker's order, at most 9. */
  selectedAssets: PickedAsset[];
  /** The picked pictures' files. */
  pickedFiles: File[];
  /** For every chosen picture the path of its compressed copy, or of its own file when compression failed. */
  evidenceFiles: string[];
}

export function createComplaintState(): ComplaintState {
  return observable({
    targetUserId: '',
    reason: '',
    evidence: [],
    selectedAssets: [],
    pickedFiles: [],
    evidenceFiles: [],
  });
}

export class ComplaintController {
  constructor(readonly state: ComplaintState) {
    makeController(this);
  }
}
