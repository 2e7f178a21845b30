import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { imManager, type CallOverlayRequest } from '../../im/im_manager';
import { isVisitorAccount } from '../../store/local_store';
import { CallPage } from './call_page';
import { CallPageController } from './call_page_controller';

/** One call's page: its controller lives as long as the overlay shows this opening. */
function CallPageMount({ request }: { request: CallOverlayRequest }) {
  const [controller] = useState(() => new CallPageController(request, imManager));
  useEffect(() => {
    const lookup = () => controller.asOpenCallPage;
    runInAction(() => (imManager.callPage = lookup));
    controller.setUp({ visitor: isVisitorAccount() });
    return () => {
      if (imManager.callPage === lookup) runInAction(() => (imManager.callPage = () => null));
      controller.disposeCallPage();
    };
  }, [controller]);
  return <CallPage controller={controller} />;
}

/** The call overlay over the app while one is open (`callOverlayEntry`); a new opening is a new page. */
const CallOverlay = observer(function CallOverlay() {
  const request = imManager.callOverlay;
  return request ? <CallPageMount key={request.key} request={request} /> : null;
});

export default CallOverlay;
