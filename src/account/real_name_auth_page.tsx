/*
 * Shows one of three bodies for an identity check: a result notice, a form for name and ID number,
 * or a form for a photo. The binder creates the controller with the kind found in the route
 * argument, and the page chooses the body from the controller's status and type, redrawing when a
 * load or a submission changes them. The forms hold no state of their own; typed text, the photo
 * choice and the submit all go to the controller.
 */
import { observer } from 'mobx-react-lite';
import type { PageProps } from '../platform/nav';
import { definePage } from '../platform/nav/define_page';
import { registry } from '../platform/registry';
import { SignedInUserStore } from '../profile/signed_in_user_store';
import { AppTextField } from '../ui/app_text_field';
import { assetUrl } from '../ui/assets';
import { GradientButton } from '../ui/gradient_button';
import type { TextInputFormatter } from '../ui/input_formatters';
import { screenHeight } from '../ui/scale';
import { SimpleAppBar } from '../ui/simple_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { CERT_VERIFIED } from './certification_status';
import {
  ID_CARD_LENGTH,
  ID_CARD_PATTERN,
  REAL_NAME_KIND,
  RealNameAuthController,
  createRealNameAuthState,
} from './real_name_auth_controller';
import './real_name_auth_page.css';

/** An edit that would leave the ID field outside its pattern (or past 18 characters) is refused. */
export const ID_CARD_FORMATTERS: readonly TextInputFormatter[] = [
  {
    // Judges the whole text as it would stand after the edit, so typing and pasting are treated
    // alike. A nineteenth digit or a lower-case "x" returns the old value and the field does not
    // change. Empty text matches the pattern, so the field can be cleared.
    formatEditUpdate: (oldValue, newValue) =>
      newValue.text.length <= ID_CARD_LENGTH && ID_CARD_PATTERN.test(newValue.text) ? newValue : oldValue,
  },
];

/**
 * One string with line breaks inside, which a paragraph displays only if its style preserves white
 * space.
 */
const RULES = [
  '认证规则：',
  '1. 真人认证请确保和实名认证的身份为同一人',
  '2. 真人认证需按照下面示例图片指定动作拍摄并上传',
  '3. 照片不清晰或照片没有指定动作的，不予通过',
].join('\n');

const NOTES = [
  '1.拍摄时，请保持光线明亮、五官清晰无遮挡，照片必须为正面全脸露出照',
  '2.上传照片后，官方将在24h内审核，请留意系统通知',
  '3.上传的照片仅用于真人认证，官方将对照片信息保密',
].join('\n\n');

/**
 * Any status other than verified reads as submitted and waiting, so this view must be mounted only
 * while showsResult holds. The top padding is a fifth of the screen height, 160 on a height of
 * 800.
 */
function ResultView({ status }: { status: number }) {
  return (
    <div className="ts-cert-result" style={{ paddingTop: screenHeight() / 5 }}>
      <img src={assetUrl('assets/ts_auth_icon.png')} alt="" width={80} height={80} />
      <strong>{status === CERT_VERIFIED ? '已完成实名认证' : '已提交，请耐心等待'}</strong>
    </div>
  );
}

/**
 * The setters are passed as bare references and use `this.state`, so they must stay bound to the
 * controller. They store trimmed text without judging it; a missing name or an ID shorter than 18
 * is reported by submitRealName.
 */
const RealNameForm = observer(function RealNameForm({ controller }: { controller: RealNameAuthController }) {
  return (
    <div className="ts-cert-form">
      <label className="ts-cert-label">姓名</label>
      <AppTextField
        hintText="请输入您的姓名"
        ariaLabel="姓名"
        keyboardAction="next"
        margin={0}
        onChanged={controller.setRealName}
      />
      <label className="ts-cert-label">身份证号</label>
      <AppTextField
        hintText="请输入证件号码"
        ariaLabel="身份证号"
        keyboardType="number"
        keyboardAction="next"
        inputFormatters={ID_CARD_FORMATTERS}
        margin={0}
        onChanged={controller.setIdCardNumber}
      />
      <GradientButton text="确认提交" margin={{ top: 32 }} onTap={() => void controller.submitRealName()} />
    </div>
  );
});

const RealPersonForm = observer(function RealPersonForm({
  controller,
}: {
  controller: RealNameAuthController;
}) {
  // Only a value of exactly 0 selects the girl's picture. With no user store or no user info yet,
  // sex is undefined and the boy's picture is shown.
  const sex = registry.tryFind(SignedInUserStore)?.state.userInfo?.sex;
  const example = `assets/ts_${sex === 0 ? 'girl' : 'boy'}_auth.png`;
  const { photo } = controller.state;
  return (
    <div className="ts-cert-form">
      <p className="ts-cert-rules">{RULES}</p>
      <div className="ts-cert-photos">
        <img className="ts-cert-example" src={assetUrl(example)} alt="示例图片" />
        <button
          type="button"
          className="ts-cert-photo-box"
          aria-label="点击上传图像"
          onClick={() => controller.choosePhoto()}
        >
          {photo ? (
            <img src={photo} alt="" />
          ) : (
            <>
              <img src={assetUrl('assets/ts_add_auth.png')} alt="" width={40} height={40} />
              <span>点击上传图像</span>
            </>
          )}
        </button>
      </div>
      <p className="ts-cert-notes">{NOTES}</p>
      {controller.canSubmitPhoto && (
        <GradientButton text="确认提交" margin={{ top: 24 }} onTap={() => void controller.submitPhoto()} />
      )}
    </div>
  );
});

export const RealNameAuthPage = observer(function RealNameAuthPage({
  controller,
}: PageProps<RealNameAuthController>) {
  const { type, status } = controller.state;
  let body;
  // The result is tested first, so a settled status hides the form of either kind; a sent photo
  // sets the status to under review and thereby swaps the form for the notice. Any type but
  // REAL_NAME_KIND, an unset one included, falls through to the photo form, whose submit button
  // still requires REAL_PERSON_KIND.
  if (controller.showsResult) body = <ResultView status={status} />;
  else if (type === REAL_NAME_KIND) body = <RealNameForm controller={controller} />;
  else body = <RealPersonForm controller={controller} />;
  return (
    <ThemedScaffold appBar={<SimpleAppBar title={controller.title} />} testId="auth_center_auth">
      {body}
    </ThemedScaffold>
  );
});

/**
 * The route argument is passed on raw and becomes the type only in onInit. Until then the type is
 * undefined and the title reads 真人认证.
 */
export default definePage('/my/auth_center/auth', {
  bind: (route) =>
    registry.putIfAbsent(
      RealNameAuthController,
      () => new RealNameAuthController(createRealNameAuthState(), route.args),
    ),
  Page: RealNameAuthPage,
});
