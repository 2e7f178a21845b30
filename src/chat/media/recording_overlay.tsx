import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../ui/assets';
import { scaleFontSize } from '../../ui/scale';
import type { ChatPageState } from '../chat_page_state';
import './recording_overlay.css';

export const SLIDE_UP_TO_CANCEL = '手指上滑,取消发送';

/** The box in the middle of the screen while a voice is recorded: the volume picture and the cancel hint. */
export const RecordingOverlay = observer(function RecordingOverlay({ state }: { state: ChatPageState }) {
  if (!state.recordOverlay) return null;
  return (
    <div className="ts-recording-overlay" data-testid="chat.recording_overlay" role="status">
      <img
        className="ts-recording-volume"
        src={assetUrl(state.volumeImage)}
        alt=""
        width={100}
        height={100}
      />
      <span className="ts-recording-hint" style={{ fontSize: scaleFontSize(14) }}>
        {SLIDE_UP_TO_CANCEL}
      </span>
    </div>
  );
});
