/*
 * Draws the chat's input row from the layout that `inputBarLayout` works out of the controller's
 * state and text, and passes taps and holds back to the controller. `InputBar` keeps no state, so
 * it shows a change when its parent renders it again. Switching between typing and talking swaps
 * the middle component, and the text box uses its own mounting as the moment to take the keyboard.
 */
import { useEffect } from 'react';
import { tapHandler } from '@/common/extension/tap';
import { ImageType } from '@/common/utils/imageTypes';
import { ButtonWidget } from '@/common/widgets/ButtonWidget';
import { ImInputWidget } from '@/common/widgets/form';
import { ImagesWidget } from '@/common/widgets/ImagesWidget';
import { dw, sp } from '@/platform/ui';
import type { ChatController } from '../controller';
import { inputBarLayout } from '../state';
import styles from './InputBar.module.css';
import { useHoldToTalk } from './useHoldToTalk';

/**
 * The picture is the button's only content, so `label` is what gives it an accessible name.
 */
function IconButton({ src, label, onTap }: { src: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.icon} aria-label={label} onClick={tapHandler(onTap)}>
      <ImagesWidget imageType={ImageType.asset} src={src} width={dw(80)} height={dw(80)} />
    </button>
  );
}

function TextBox({ controller }: { controller: ChatController }) {
  // Back from hold-to-talk, the box appears after the tap that asked for the keyboard.
  useEffect(() => {
    // Runs once the input is on the page. At the time of the tap the hold-to-talk button still
    // stood in its place, and there was nothing to focus.
    if (controller.takeKeyboardRequest()) controller.focusNode.requestFocus();
  }, [controller]);
  return (
    <div className={styles.textBox} onClick={() => controller.onTapInput()}>
      <ImInputWidget
        hintText=""
        lineHeight={1.3}
        controller={controller.textController}
        onChanged={(text) => controller.onChange(text)}
        verticalPadding={4}
        maxLines={3000}
        fontSize={sp(50)}
        maxHeight={dw(300)}
        minHeight={35}
        focusNode={controller.focusNode}
        onTap={() => controller.onTapInput()}
      />
    </div>
  );
}

function HoldToTalk({ controller }: { controller: ChatController }) {
  // These closures are new on each render, but the hook calls the latest ones through a ref, so a
  // render in the middle of a hold does not break it. `onMove` gets the finger relative to the
  // button's top-left corner: 40 px above the top edge is y = -40. A press that is lifted early,
  // or moves more than 18 px before it counts as long, calls none of the three.
  const press = useHoldToTalk({
    onStart: () => controller.onLongPressVoiceStart(),
    onMove: (finger) => controller.onLongPressVoice(finger),
    onEnd: () => controller.onLongPressVoiceEnd(),
  });
  return (
    <div className={styles.hold} role="button" tabIndex={0} style={{ borderRadius: dw(10) }} {...press}>
      请按住说话
    </div>
  );
}

/** Mode icon, text box or hold-to-talk button, emoji or keyboard icon, send or extra. */
export function InputBar({ controller }: { controller: ChatController }) {
  // The slots are chosen separately, and two of them can show the same keyboard picture with
  // different effects: the mode icon calls `onTapVoice`, the one after the middle calls
  // `onTapKeyboard`.
  const layout = inputBarLayout(controller.state, controller.textController.text);
  return (
    <div className={styles.bar} style={{ padding: `${dw(20)} ${dw(20)}`, gap: dw(20) }}>
      {layout.modeIcon === 'keyboard' ? (
        <IconButton src="assets/icons/keyboard.png" label="键盘" onTap={() => controller.onTapVoice()} />
      ) : (
        <IconButton
          src="assets/icons/soundSecording.png"
          label="语音"
          onTap={() => controller.onTapVoice()}
        />
      )}
      <div className={styles.middle}>
        {layout.middle === 'holdToTalk' ? (
          <HoldToTalk controller={controller} />
        ) : (
          <TextBox controller={controller} />
        )}
      </div>
      {layout.firstSlot === 'emoji' ? (
        <IconButton src="assets/icons/expression.png" label="表情" onTap={() => controller.onTapEmoji()} />
      ) : (
        <IconButton src="assets/icons/keyboard.png" label="键盘" onTap={() => controller.onTapKeyboard()} />
      )}
      {layout.secondSlot === 'send' ? (
        <ButtonWidget
          text="发送"
          color={0xffffac55}
          textColor={0xffffffff}
          radius={dw(10)}
          fontSize={sp(40)}
          horizontalPadding={dw(30)}
          verticalPadding={dw(15)}
          onTap={() => void controller.sendTextMsg()}
        />
      ) : (
        <IconButton src="assets/icons/expand.png" label="更多" onTap={() => controller.onTapExtra()} />
      )}
    </div>
  );
}
