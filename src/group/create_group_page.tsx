/*
 * Collects a new group's picture, name and introduction. Typed text goes to the controller, which
 * stores it trimmed, and the page re-renders from the observed state: the chosen picture replaces
 * the placeholder, and a non-empty name brightens the button. Tapping the button hands the
 * collected values to the member list page.
 */
import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { AppTextField } from '../ui/app_text_field';
import { AvatarImage } from '../ui/avatar';
import { GradientButton } from '../ui/gradient_button';
import { limitLength } from '../ui/input_formatters';
import { scaleHeight, scaleWidth } from '../ui/scale';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { CreateGroupController, createCreateGroupState, GROUP_NAME_MAX } from './create_group_controller';
import './create_group_page.css';

/**
 * Built once at module level, so the field gets the same array on each render.
 */
const NAME_LIMIT = [limitLength(GROUP_NAME_MAX)];

/**
 * `setName`, `submitName`, `setIntro` and `continueToMembers` are passed as bare functions but use
 * `this`, so they must already be bound to the controller.
 */
export const CreateGroupPage = observer(function CreateGroupPage({
  controller,
}: PageProps<CreateGroupController>) {
  const { avatarUrl, introFocus } = controller.state;
  // This changes just the opacity and the colours. The button keeps its tap handler, and
  // `continueToMembers` itself returns while the name is empty.
  const ready = controller.hasName;
  return (
    <ThemedScaffold appBar={<StandardAppBar titleText="创建群" />} testId="create_group">
      <div className="ts-create-group">
        <AvatarImage
          source={avatarUrl ?? 'assets/ts_ic_select_pic.png'}
          size={scaleWidth(96)}
          alt="设置群头像"
          onTap={() => void controller.chooseAvatar()}
        />
        <span className="ts-create-group-hint">设置一个群头像</span>
        <span className="ts-create-group-label">给自己的群起个名字吧</span>
        <AppTextField
          hintText="名字不要超过8个字哦"
          ariaLabel="群名称"
          keyboardAction="next"
          inputFormatters={NAME_LIMIT}
          onChanged={controller.setName}
          onSubmit={controller.submitName}
          testId="create_group.name"
        />
        <span className="ts-create-group-label">群简介</span>
        <AppTextField
          hintText="介绍一下群吧"
          ariaLabel="群简介"
          maxLines={4}
          keyboardAction="done"
          focusNode={introFocus}
          onChanged={controller.setIntro}
          testId="create_group.intro"
        />
        <div className="ts-create-group-spacer" />
        <div style={{ opacity: ready ? 1 : 0.3 }}>
          <GradientButton
            text="创建"
            width="100%"
            height={scaleHeight(46)}
            fontSize={scaleWidth(16)}
            startColor={ready ? '#9D8ADF' : '#524899'}
            endColor={ready ? '#5B3DAE' : '#524899'}
            onTap={controller.continueToMembers}
            testId="create_group.create"
          />
        </div>
      </div>
    </ThemedScaffold>
  );
});

/**
 * `bind` takes nothing from the route, and `putIfAbsent` builds a controller with empty state only
 * when the registry holds none.
 */
export default definePage({
  bind: () =>
    registry.putIfAbsent(CreateGroupController, () => new CreateGroupController(createCreateGroupState())),
  Page: CreateGroupPage,
});
