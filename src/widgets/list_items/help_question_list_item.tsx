/*
 * Shows a help question as a button and, while it is unfolded, its answer below. Whether it is
 * open is the component's own state, so several questions can be open side by side. The answer's
 * blocks are drawn in array order, and any block that is not a paragraph is treated as a video.
 */
import { ChevronDown } from 'lucide-react';
import { useState, type JSX } from 'react';
import type { VideoBloc } from '../../blocs/video/video_bloc';
import { HelpBlockType, type HelpBlock, type HelpQuestion } from '../../models/help';
import { CubitProvider } from '../../toolkit/provider';
import { CompactVideoPlayer } from '../media/compact_video_player';
import './help_list_items.css';

/** A question of the help centre that unfolds its answer: paragraphs and videos in their order. */
export function HelpQuestionListItem({
  question,
  onExpanded,
  createVideoBloc,
}: {
  question: HelpQuestion;
  /** Each time the answer is unfolded. */
  onExpanded: () => void;
  /**
   * Handed over as a factory: the answer is not rendered while folded, so no bloc is requested for
   * a question that stays closed.
   */
  createVideoBloc: (block: HelpBlock) => VideoBloc;
}): JSX.Element {
  const [expanded, setExpanded] = useState(false);
  return (
    <div className="help-question" data-id={question.id}>
      <button
        type="button"
        className="help-question__header"
        aria-expanded={expanded}
        onClick={() => {
          // Here expanded still holds the value from before the tap, so unfolding is reported and
          // folding is not.
          if (!expanded) onExpanded();
          setExpanded(!expanded);
        }}
      >
        <span className="help-question__text">{question.question}</span>
        <ChevronDown size={20} color="#757575" aria-hidden className={expanded ? 'help-question__chevron--open' : undefined} />
      </button>
      {expanded && (
        <div className="help-question__answer">
          {question.answer.blocks.map((block) =>
            block.type === HelpBlockType.paragraph ? (
              <p key={block.id} className="help-question__paragraph">
                {block.data.text}
              </p>
            ) : (
              <div key={block.id} className="help-question__video">
                <CubitProvider create={() => createVideoBloc(block)}>
                  <CompactVideoPlayer height={0} />
                </CubitProvider>
              </div>
            ),
          )}
        </div>
      )}
    </div>
  );
}
