/*
 * Loads one block by its number and keeps the fields the detail page shows. Opening starts a
 * single request, and its answer is written to the observable state unless the page was closed in
 * the meantime.
 */
import { observable, runInAction } from 'mobx';
import { getBlockByNo } from '../../net/api';
import { okOr } from '../../net/api/outcome';
import { hintNoAnswerMessage } from '../../net/api/outcome_notices';
import { makeController } from '../../platform/controller';
import { Disposables } from '../../platform/disposables';

export interface BlockDetailState {
  blockNo: string | null;
  grade: number | null;
  addr: string | null;
  ownerName: string | null;
  loaded: boolean;
}

/** Controller of "/block/detail": the block of the number it was opened with, as the server knows it now. */
export class BlockDetailController {
  /**
   * Nothing is registered here; `load` just reads its `closed` flag after waiting.
   */
  private readonly disposables = new Disposables();

  constructor(readonly state: BlockDetailState) {
    makeController(this);
  }

  onInit(): void {
    void this.load();
  }

  onClose(): void {
    this.disposables.dispose();
  }

  async load(): Promise<void> {
    // Without a number no request is sent and `loaded` stays false.
    if (this.state.blockNo === null) return;
    const outcome = await getBlockByNo(this.state.blockNo);
    hintNoAnswerMessage(outcome);
    // Anything but a successful answer yields an empty list, so `block` is undefined just as when
    // the server finds nothing.
    const [block] = okOr(outcome, []);
    if (this.disposables.closed) return;
    runInAction(() => {
      // Set even when no block came back: it means the request has finished, not that the fields
      // are filled.
      this.state.loaded = true;
      if (!block) return;
      this.state.grade = block.grade;
      this.state.addr = block.addr;
      this.state.ownerName = block.name;
    });
  }
}

export function createBlockDetailState(blockNo: string | null): BlockDetailState {
  return observable({ blockNo, grade: null, addr: null, ownerName: null, loaded: false });
}
