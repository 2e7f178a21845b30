import { observable } from 'mobx';
import { makeController } from '../platform/controller';
import { REAL_NAME_KIND } from '../ui/page_navigator';
import { argInt } from '../ui/route_args';

export interface RealNameAuthState {
  /** 1 real-name, 2 real-person; set from the route argument when the page starts. */
  type?: number;
  name?: string;
  idCard?: string;
  photo?: string;
  /** The server's certification status of this kind. */
  status: number;
}

export function createRealNameAuthState(): RealNameAuthState {
  return observable({ status: 0 });
}

export class RealNameAuthController {
  constructor(
    readonly state: RealNameAuthState,
    /** `REAL_NAME_KIND` or `REAL_PERSON_KIND`, as the opener passed it. */
    private readonly kindArgument: number | undefined = undefined,
  ) {
    makeController<RealNameAuthController, 'kindArgument'>(this, { kindArgument: false });
  }

  onInit(): void {
    this.state.type = argInt(this.kindArgument);
  }

  get title(): string {
    return this.state.type === REAL_NAME_KIND ? '实名认证' : '真人认证';
  }
}
