import { useEffect } from 'react';
import { AppColors } from '../../../../core/utils/AppStyles';
import { SvgIcon } from '../../../../shared/widgets/common/SvgIcon';
import { ProfileScreen } from '../profile_screen/ProfileScreen';
import { reportScreen } from '../../../../services/analytics/screenViews';

const entries = [
  {
    question: 'What is a Card?',
    answer: 'A Card represents a link you want to save from the web.',
    example: 'Example: Some really nice pub in Barcelona',
    icon: 'assets/icons/bottom_nav/cards_nav_filled.svg',
    end: false,
  },
  {
    question: 'What is a Stack?',
    answer: 'A Stack represents a collection of Cards.',
    example: "Example: Top pubs I've visited in Spain",
    icon: 'assets/icons/bottom_nav/stacks_nav.svg',
    end: true,
  },
  {
    question: 'What is a List?',
    answer: 'A List represents a collection of Stacks.',
    example: 'Example: Best of Europe trips',
    icon: 'assets/icons/bottom_nav/lists_active.svg',
    end: false,
  },
];

/** What cards, stacks and lists are, with an example each. */
export default function FAQScreen() {
  useEffect(
    () => reportScreen({ screenClass: 'FAQScreen', screenName: 'FAQScreen', productName: 'faq_screen' }),
    [],
  );
  return (
    <ProfileScreen scrolls={false}>
      <h1 className="pmx-page-title">FAQ</h1>
      {entries.map((entry) => (
        <section
          key={entry.question}
          className={entry.end ? 'pmx-info-card pmx-info-card--end' : 'pmx-info-card'}
        >
          <SvgIcon src={entry.icon} width={32} height={32} color={AppColors.primary} />
          <div className="pmx-info-card__text">
            <h2 className="pmx-info-card__question">{entry.question}</h2>
            <p className="pmx-info-card__answer">{entry.answer}</p>
            <p className="pmx-info-card__example">{entry.example}</p>
          </div>
        </section>
      ))}
    </ProfileScreen>
  );
}
